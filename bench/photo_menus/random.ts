// A small seeded generator, so that every sheet and photo is the same on every machine.

export interface Random {
  /** In [0, 1). */
  next(): number;
  between(low: number, high: number): number;
  /**
   * Both ends included, unlike `between`, which stops short of `high`.
   */
  integer(low: number, high: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** `count` items in their original order. */
  sample<T>(items: readonly T[], count: number): T[];
}

/**
 * Every method draws from the one `state`, so a draw added or moved changes what the later ones
 * get.
 */
export function seededRandom(seed: number): Random {
  // Seed 0 becomes 1, so both give the same sequence.
  let state = seed >>> 0 || 1;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  const integer = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  return {
    next,
    between: (low, high) => low + next() * (high - low),
    integer,
    chance: (probability) => next() < probability,
    // An empty list gives undefined, whatever the type says.
    pick: (items) => items[Math.floor(next() * items.length)],
    // Shuffles the indexes, keeps the first `count` and sorts them back. Six items take five
    // draws, whatever `count` is.
    sample: (items, count) => {
      const indexes = items.map((_, index) => index);
      for (let i = indexes.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [indexes[i], indexes[j]] = [indexes[j], indexes[i]];
      }
      return indexes
        .slice(0, count)
        .sort((a, b) => a - b)
        .map((index) => items[index]);
    },
  };
}
