/**
 * `work` that remembers its last `count` results: asked again with the same arguments as
 * one of them, it hands back the same promise instead of doing the work again. A failure
 * is forgotten, so the next call tries again. One photo is prepared once though several
 * models read it.
 */
export function rememberRecent<A extends readonly unknown[], T>(
  count: number,
  work: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  // Newest last.
  let recent: { args: A; result: Promise<T> }[] = [];
  const same = (a: A, b: A) => a.length === b.length && a.every((value, i) => value === b[i]);
  return (...args) => {
    const known = recent.find((entry) => same(entry.args, args));
    if (known !== undefined) return known.result;
    const result = work(...args);
    const remembered = { args, result };
    recent = [...recent, remembered].slice(-count);
    result.catch(() => {
      recent = recent.filter((entry) => entry !== remembered);
    });
    return result;
  };
}
