import { DishAnalysis } from '@/models/dish_analysis';

// The cached values are plain records, records of these classes, dates and maps; JSON keeps
// none of the last three, so each is written with a tag and made again when read.
const classes = { DishAnalysis } as const;
type ClassName = keyof typeof classes;

function classNameOf(value: object): ClassName | null {
  for (const name of Object.keys(classes) as ClassName[]) {
    if (value instanceof classes[name]) return name;
  }
  return null;
}

/** The cache as JSON text, its dates, maps and records tagged. */
export function encodeCache(value: unknown): string {
  return JSON.stringify(value, function replace(this: Record<string, unknown>, key: string) {
    // `this[key]` is the value before Date's own toJSON has turned it into text.
    const raw = this[key];
    if (raw instanceof Date) return { $date: raw.toISOString() };
    if (raw instanceof Map) return { $map: [...raw.entries()] };
    if (typeof raw === 'object' && raw !== null) {
      const name = classNameOf(raw);
      if (name !== null) return { $class: name, fields: { ...raw } };
    }
    return raw;
  });
}

function isTagged<K extends string>(value: unknown, tag: K): value is Record<K, unknown> {
  return typeof value === 'object' && value !== null && tag in value;
}

/** The cache read back from `encodeCache`'s text, with its dates, maps and records. */
export function decodeCache<T>(text: string): T {
  return JSON.parse(text, (_key, value: unknown) => {
    if (isTagged(value, '$date') && typeof value.$date === 'string') return new Date(value.$date);
    if (isTagged(value, '$map') && Array.isArray(value.$map))
      return new Map(value.$map as [unknown, unknown][]);
    if (isTagged(value, '$class') && typeof value.$class === 'string' && value.$class in classes) {
      const kind = classes[value.$class as ClassName];
      const fields = (value as { fields?: unknown }).fields;
      return Object.assign(Object.create(kind.prototype as object) as object, fields);
    }
    return value;
  }) as T;
}
