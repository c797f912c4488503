/*
 * Builds the pieces of SQL from which table requests are put together. Column names are checked
 * against the TableInfo read from the catalog and then quoted, while filter values become
 * placeholders collected in a Params. One Params must accompany a statement from start to end,
 * because the placeholder numbers follow the order of adding. aggregate finally wraps a finished
 * query so that it returns a single row of JSON text.
 */
import type { Queryable } from '../db/types';
import { restError } from './errors';
import { COMPARISONS, type Filter, type OrderItem, type SelectItem } from './parse';

/** Identifiers reaching SQL were validated by the parser and are also quoted here. */
export const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export interface TableInfo {
  name: string;
  qualified: string;
  columns: string[];
}

/** Looks a relation of the exposed schema up in the catalog, as PostgREST's schema cache would. */
export async function findTable(db: Queryable, name: string): Promise<TableInfo> {
  // System columns have attnum below 1 and dropped ones linger in pg_attribute, so both are
  // filtered out. Thanks to `group by`, an unknown name gives no row at all instead of one with
  // null.
  const rows = await db.query(
    `select json_agg(a.attname::text order by a.attnum)::text as columns
     from pg_catalog.pg_class c
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
     where n.nspname = 'public' and c.relname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
     group by c.oid`,
    [name],
  );
  if (!rows.length) {
    throw restError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
  }
  return {
    name,
    qualified: `"public".${quote(name)}`,
    columns: JSON.parse(String(rows[0].columns)) as string[],
  };
}

export function checkColumn(table: TableInfo, column: string): string {
  if (!table.columns.includes(column)) {
    throw restError(400, '42703', `column ${table.name}.${column} does not exist`);
  }
  // Qualified with the table, since conditions and sorting may meet a second source with equal
  // column names, such as `_b` in an update.
  return `${table.qualified}.${quote(column)}`;
}

export function checkBodyColumn(table: TableInfo, column: string): string {
  if (!table.columns.includes(column)) {
    throw restError(
      400,
      'PGRST204',
      `Could not find the '${column}' column of '${table.name}' in the schema cache`,
    );
  }
  // Bare, because the column list of an insert and the targets of `set` take no table prefix.
  return quote(column);
}

/** Collects bound parameters; every value goes through here, never into the SQL text. */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    // The length after the push is the placeholder's number, as PostgreSQL counts from 1.
    return `$${this.values.length}`;
  }
}

export function selectList(table: TableInfo, items: SelectItem[], from = table.qualified): string {
  return items
    .map((item) => {
      if (item.column === '*') return `${from}.*`;
      // Called for its check alone. The name it returns is bound to the table, whereas the columns
      // here may come from `_w`.
      checkColumn(table, item.column);
      const source = `${from}.${quote(item.column)}`;
      return item.alias ? `${source} as ${quote(item.alias)}` : source;
    })
    .join(', ');
}

export function whereClause(table: TableInfo, filters: Filter[], params: Params): string {
  // Without filters there is no `where`, so the statement applies to the whole table.
  if (!filters.length) return '';
  const parts = filters.map((f) => {
    const column = checkColumn(table, f.column);
    let condition: string;
    if (f.op === 'is') {
      condition = `${column} is ${f.value}`;
    } else if (f.op === 'in') {
      // `in ()` is not valid SQL, so an empty list becomes `false` and matches nothing; negated,
      // it matches every row.
      condition = f.values.length
        ? `${column} in (${f.values.map((v) => params.add(v)).join(', ')})`
        : 'false';
    } else {
      // `*` stands for `%`, which would need escaping in a URL: `like.jo*` binds `jo%`. In other
      // comparisons it stays an ordinary character.
      const value = f.op === 'like' || f.op === 'ilike' ? f.value.replace(/\*/g, '%') : f.value;
      condition = `${column} ${COMPARISONS[f.op]} ${params.add(value)}`;
    }
    return f.negate ? `not (${condition})` : condition;
  });
  return ` where ${parts.join(' and ')}`;
}

export function orderClause(table: TableInfo, order: OrderItem[]): string {
  if (!order.length) return '';
  const parts = order.map((o) => {
    const column = checkColumn(table, o.column);
    return `${column} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${parts.join(', ')}`;
}

/** Wraps a row source into one JSON array text, its first element and the row count. */
export function aggregate(source: string): string {
  // Without `group by` there is exactly one result row, even for an empty source: json_agg is then
  // null, so body falls back to `[]`, first stays null and n is 0. Column names and aliases of the
  // source become the JSON keys.
  return `select coalesce(json_agg(_r), '[]')::text as body, (json_agg(_r) -> 0)::text as first, count(*)::int as n from (${source}) _r`;
}
