// The optimistic edits of a cached list of rows with ids: a row taken out at once, and put
// back at its place when the write is refused.

export interface TakenOut<T> {
  row: T;
  index: number;
}

/** The list without the row of `id`, and where it stood; null when it is not listed. */
export function takeOut<T extends { id: string }>(
  rows: readonly T[] | undefined,
  id: string,
): { rest: T[]; taken: TakenOut<T> } | null {
  const index = rows?.findIndex((row) => row.id === id) ?? -1;
  if (rows === undefined || index < 0) return null;
  return { rest: rows.filter((_row, at) => at !== index), taken: { row: rows[index], index } };
}

/** The list with a taken-out row back at its place, unless it is there again already. */
export function putBack<T extends { id: string }>(
  rows: T[] | undefined,
  taken: TakenOut<T>,
): T[] | undefined {
  if (rows === undefined || rows.some((row) => row.id === taken.row.id)) return rows;
  return [...rows.slice(0, taken.index), taken.row, ...rows.slice(taken.index)];
}
