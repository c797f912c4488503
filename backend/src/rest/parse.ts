/*
 * Translates the query string and headers of a REST request into plain typed values, without
 * touching the database. Names pass through identifier, which checks their form; whether such a
 * column exists is decided later, when the SQL is built. Malformed input is refused with a 400 in
 * PostgREST's error shape, while absent parameters yield a default or undefined.
 */
import { restError } from './errors';

/**
 * ASCII only, so a name's length in characters is also its length in bytes, which is what
 * PostgreSQL's limit of 63 counts.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function identifier(name: string, what = 'identifier'): string {
  if (!IDENTIFIER.test(name) || name.length > 63) {
    throw restError(
      400,
      'PGRST100',
      `"failed to parse ${what} (${name})" (line 1, column 1)`,
      `unexpected "${name}"`,
    );
  }
  return name;
}

export interface SelectItem {
  column: string | '*';
  alias?: string;
}

export function parseSelect(raw: string | null): SelectItem[] {
  if (raw === null || raw.trim() === '' || raw.trim() === '*') return [{ column: '*' }];
  // `id,who:name` gives column id, then column name under the alias who. An item with two colons,
  // such as `a::text`, misses the alias pattern and is refused by identifier, as is the empty item
  // after a trailing comma.
  return raw.split(',').map((part) => {
    const item = part.trim();
    if (item === '*') return { column: '*' };
    const aliased = /^([^:]+):([^:]+)$/.exec(item);
    if (aliased)
      return { column: identifier(aliased[2], 'select'), alias: identifier(aliased[1], 'select') };
    return { column: identifier(item, 'select') };
  });
}

export interface OrderItem {
  column: string;
  descending: boolean;
  /**
   * Left unset, PostgreSQL's own default applies: nulls last when ascending, first when
   * descending.
   */
  nulls?: 'first' | 'last';
}

export function parseOrder(raw: string | null): OrderItem[] {
  if (!raw) return [];
  return raw.split(',').map((part) => {
    const [column, ...modifiers] = part.trim().split('.');
    const item: OrderItem = { column: identifier(column, 'order'), descending: false };
    // Modifiers may come in any order and a later one overrides an earlier: `name.desc.nullslast`
    // sorts descending with nulls last, `name.desc.asc` ascending.
    for (const m of modifiers) {
      if (m === 'asc') item.descending = false;
      else if (m === 'desc') item.descending = true;
      else if (m === 'nullsfirst') item.nulls = 'first';
      else if (m === 'nullslast') item.nulls = 'last';
      else
        throw restError(
          400,
          'PGRST100',
          `"failed to parse order (${part})" (line 1, column 1)`,
          `unexpected "${m}"`,
        );
    }
    return item;
  });
}

export const COMPARISONS = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
} as const;
export type Comparison = keyof typeof COMPARISONS;

/**
 * The `is` variant has a closed set of values because whereClause writes them into the SQL text as
 * keywords; the values of the other variants are bound as parameters.
 */
export type Filter =
  | { column: string; negate: boolean; op: Comparison; value: string }
  | { column: string; negate: boolean; op: 'is'; value: 'null' | 'true' | 'false' | 'unknown' }
  | { column: string; negate: boolean; op: 'in'; values: string[] };

/**
 * Parameters that steer the request instead of filtering it. A column with one of these names
 * therefore cannot be filtered on.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/** `in.(a,"b,c")` → ['a', 'b,c'] */
function parseList(raw: string): string[] {
  // The plain errors thrown in here serve only as a signal: parseFilters catches them and answers
  // with its own message.
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw new Error('list');
  const inner = raw.slice(1, -1);
  if (inner === '') return [];
  const values: string[] = [];
  let i = 0;
  for (;;) {
    let value = '';
    if (inner[i] === '"') {
      i++;
      while (i < inner.length && inner[i] !== '"') {
        // A backslash makes the next character literal, so `"a\"b"` reads as a"b and does not end
        // at the inner quote.
        if (inner[i] === '\\' && i + 1 < inner.length) i++;
        value += inner[i++];
      }
      if (inner[i] !== '"') throw new Error('quote');
      i++;
    } else {
      while (i < inner.length && inner[i] !== ',') value += inner[i++];
    }
    values.push(value);
    // Checked after the push, so a trailing comma counts as one more empty value: `(a,)` gives 'a'
    // and ''. Only `()` gives no values.
    if (i >= inner.length) return values;
    // Reached with another character only after a closing quote, as in `("a"b)`; an unquoted value
    // runs on to the next comma or the end.
    if (inner[i] !== ',') throw new Error('separator');
    i++;
  }
}

export function parseFilters(params: URLSearchParams): Filter[] {
  const filters: Filter[] = [];
  // A repeated key adds one filter per occurrence, so `age=gte.18&age=lt.65` becomes two
  // conditions, which whereClause joins with `and`.
  for (const [key, raw] of params) {
    if (RESERVED.has(key)) continue;
    if (key === 'or' || key === 'and' || key.startsWith('not.')) {
      throw restError(
        400,
        'PGRST100',
        `"failed to parse logic tree (${raw})" (line 1, column 1)`,
        'logical filters are not supported',
      );
    }
    const column = identifier(key, 'filter');
    let rest = raw;
    let negate = false;
    if (rest.startsWith('not.')) {
      negate = true;
      rest = rest.slice(4);
    }
    // Only the first dot separates operator and value. `not.gte.1.5` loses its `not.`, then splits
    // into gte and 1.5. `eq.` compares with an empty string, whereas `eq` without a dot is
    // refused.
    const dot = rest.indexOf('.');
    const op = dot === -1 ? rest : rest.slice(0, dot);
    const value = dot === -1 ? '' : rest.slice(dot + 1);
    const fail = () =>
      restError(
        400,
        'PGRST100',
        `"failed to parse filter (${raw})" (line 1, column 1)`,
        `unexpected "${op}"`,
      );
    if (dot === -1) throw fail();
    if (op in COMPARISONS) {
      filters.push({ column, negate, op: op as Comparison, value });
    } else if (op === 'is') {
      if (value !== 'null' && value !== 'true' && value !== 'false' && value !== 'unknown')
        throw fail();
      filters.push({ column, negate, op: 'is', value });
    } else if (op === 'in') {
      try {
        filters.push({ column, negate, op: 'in', values: parseList(value) });
      } catch {
        throw fail();
      }
    } else {
      throw fail();
    }
  }
  return filters;
}

export interface Prefer {
  returnRepresentation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
}

export function parsePrefer(headers: Headers): Prefer {
  // Headers joins repeated fields with commas, so one split covers both several headers and one
  // header with several preferences.
  const tokens = (headers.get('prefer') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
  const has = (t: string) => tokens.includes(t);
  return {
    returnRepresentation: has('return=representation'),
    count: tokens.some((t) => /^count=(exact|planned|estimated)$/.test(t)),
    resolution: has('resolution=merge-duplicates')
      ? 'merge'
      : has('resolution=ignore-duplicates')
        ? 'ignore'
        : undefined,
    missingDefault: has('missing=default'),
  };
}

export function wantsSingleObject(headers: Headers): boolean {
  return (headers.get('accept') ?? '').includes('application/vnd.pgrst.object+json');
}

export function parseNonNegativeInt(raw: string | null, name: string): number | undefined {
  if (raw === null || raw === '') return undefined;
  // Nine digits keep the value below a billion, within a 32-bit integer. Signs, fractions and
  // exponents are refused, so the number can go into the SQL text as bare digits. Absent or empty
  // input gives undefined, which callers can tell from an explicit 0.
  if (!/^\d{1,9}$/.test(raw))
    throw restError(400, 'PGRST100', `"failed to parse ${name} (${raw})" (line 1, column 1)`);
  return Number(raw);
}

/** `"a","b"` from the columns= parameter. */
export function parseColumnsParam(raw: string | null): string[] | undefined {
  if (!raw) return undefined;
  // The quotes come off before the check. Splitting happens first, so a quoted name containing a
  // comma falls into two pieces and is refused.
  return raw.split(',').map((c) => identifier(c.trim().replace(/^"(.*)"$/, '$1'), 'columns'));
}
