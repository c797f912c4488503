/*
 * Finds the function that fits a set of named arguments and writes the SQL that calls it.
 * findFunction reads the candidates from the catalog and picks one; its FunctionInfo then tells
 * callSql the argument types and whether rows or a scalar come back.
 */
import type { Queryable } from '../db/types';
import { restError } from './errors';
import { aggregate, quote } from './sql';

/**
 * argNames and argTypes run in parallel by position. The first requiredCount arguments have no
 * default, since PostgreSQL allows defaults only at the end.
 */
export interface FunctionInfo {
  argNames: string[];
  argTypes: string[];
  requiredCount: number;
  returnsVoid: boolean;
  returnsRows: boolean;
}

/** Finds an exposed function whose named arguments fit the given ones, as PostgREST resolves overloads. */
export async function findFunction(
  db: Queryable,
  name: string,
  given: string[],
): Promise<FunctionInfo> {
  const rows = await db.query(
    `select json_build_object(
       'argNames', coalesce((select json_agg(coalesce(n, '') order by i)
                              from unnest(p.proargnames) with ordinality as t(n, i)
                              where i <= p.pronargs), '[]'::json),
       'argTypes', coalesce((select json_agg(format_type(t, null) order by i)
                              from unnest(p.proargtypes::oid[]) with ordinality as x(t, i)), '[]'::json),
       'requiredCount', p.pronargs - p.pronargdefaults,
       'returnsVoid', p.prorettype = 'pg_catalog.void'::regtype,
       'returnsRows', p.proretset or t.typtype = 'c'
     )::text as info
     from pg_catalog.pg_proc p
     join pg_catalog.pg_namespace n on n.oid = p.pronamespace
     join pg_catalog.pg_type t on t.oid = p.prorettype
     where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`,
    [name],
  );
  const candidates = rows.map((r) => JSON.parse(String(r.info)) as FunctionInfo);
  // Each given name must exist and each required one must be given. With arguments a and b, b
  // having a default, {a} and {a,b} fit, {b} and {a,c} do not. An unnamed argument is stored as ''
  // and so matches no valid name. The first fit wins.
  const fit = candidates.find(
    (f) =>
      given.every((g) => f.argNames.includes(g)) &&
      f.argNames.slice(0, f.requiredCount).every((required) => given.includes(required)),
  );
  if (!fit) {
    const signature = given.length ? `(${given.join(', ')})` : ' without parameters';
    throw restError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${signature} in the schema cache`,
      'Searched for the function with the given named arguments, but no matches were found in the schema cache.',
    );
  }
  return fit;
}

/**
 * SQL calling the function with named arguments read from $1 (a JSON object);
 * yields one row: a JSON text `v` for scalars, or body/first/n for row results.
 */
export function callSql(name: string, fn: FunctionInfo, given: string[]): string {
  const target = `"public".${quote(name)}`;
  const typed = given.map((g) => `${quote(g)} ${fn.argTypes[fn.argNames.indexOf(g)]}`).join(', ');
  const named = given.map((g) => `${quote(g)} => _a.${quote(g)}`).join(', ');
  // json_to_record needs a type for each column. For add(a, b) on integers this gives `from
  // json_to_record($1::json) as _a("a" integer, "b" integer)`, and the call passes `"a" =>
  // _a."a"`.
  const from = given.length ? ` from json_to_record($1::json) as _a(${typed})` : '';
  if (fn.returnsRows) {
    // `lateral` lets the function in the `from` list read its arguments from `_a`, the item before
    // it.
    return aggregate(`select _f.*${from ? `${from}, lateral` : ' from'} ${target}(${named}) _f`);
  }
  return `select to_json(${target}(${named}))::text as v${from}`;
}
