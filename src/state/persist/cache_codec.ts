// The cached values are plain records, dates and maps; JSON keeps neither of the last two, so
// each is written with a tag and made again when read.

/** The cache as JSON text, its dates and maps tagged. */
export function encodeCache(value: unknown): string {
  return JSON.stringify(value, function replace(this: Record<string, unknown>, key: string) {
    // `this[key]` is the value before Date's own toJSON has turned it into text.
    const raw = this[key];
    if (raw instanceof Date) return { $date: raw.toISOString() };
    if (raw instanceof Map) return { $map: [...raw.entries()] };
    return raw;
  });
}

function isTagged<K extends string>(value: unknown, tag: K): value is Record<K, unknown> {
  return typeof value === 'object' && value !== null && tag in value;
}

/** The cache read back from `encodeCache`'s text, with its dates and maps. */
export function decodeCache<T>(text: string): T {
  return JSON.parse(text, (_key, value: unknown) => {
    if (isTagged(value, '$date') && typeof value.$date === 'string') return new Date(value.$date);
    if (isTagged(value, '$map') && Array.isArray(value.$map))
      return new Map(value.$map as [unknown, unknown][]);
    return value;
  }) as T;
}
