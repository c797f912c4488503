/**
 * `work` that remembers its last result: asked again for the same key, it hands back the
 * same promise instead of doing the work again. A failure is forgotten, so the next
 * call tries again. One photo is prepared once though several models read it.
 */
export function rememberLast<T>(work: (key: string) => Promise<T>): (key: string) => Promise<T> {
  let last: { key: string; result: Promise<T> } | null = null;
  return (key) => {
    if (last !== null && last.key === key) return last.result;
    const result = work(key);
    const remembered = { key, result };
    last = remembered;
    result.catch(() => {
      if (last === remembered) last = null;
    });
    return result;
  };
}
