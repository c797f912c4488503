/**
 * `work` that remembers its last result: asked again with the same arguments, it hands
 * back the same promise instead of doing the work again. A failure is forgotten, so the
 * next call tries again. One photo is prepared once though several models read it.
 */
export function rememberLast<A extends readonly unknown[], T>(
  work: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let last: { args: A; result: Promise<T> } | null = null;
  const same = (a: A, b: A) => a.length === b.length && a.every((value, i) => value === b[i]);
  return (...args) => {
    if (last !== null && same(last.args, args)) return last.result;
    const result = work(...args);
    const remembered = { args, result };
    last = remembered;
    result.catch(() => {
      if (last === remembered) last = null;
    });
    return result;
  };
}
