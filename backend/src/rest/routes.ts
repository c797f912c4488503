/*
 * Serves the tables and functions of the public schema over HTTP by turning requests into SQL. A
 * handler identifies the caller and reads the headers, then opens one transaction in which the
 * lookup of the table or function, the switch to the caller's role and the data statement run in
 * that order. Statements whose rows are wanted are wrapped by aggregate, so a Result carries JSON
 * text that is passed on unparsed. Errors thrown on the way leave the transaction and become
 * answers in answering. Tables and functions once found are kept in ctx.schemaCache, shared
 * between requests.
 */
import type { BackendContext } from '../context';
import type { Queryable } from '../db/types';
import { bearerToken } from '../../../supabase/functions/_shared/http.ts';
import { isApiRole, verifyJwt, type ApiRole, type Claims } from '../jwt';
import { route, type Area, type RouteHandler } from '../router';
import { errorResponse, restError, type RestError } from './errors';
import {
  identifier,
  parseColumnsParam,
  parseFilters,
  parseNonNegativeInt,
  parseOrder,
  parsePrefer,
  parseSelect,
  wantsSingleObject,
  type Prefer,
} from './parse';
import { callSql, findFunction } from './rpc';
import {
  aggregate,
  checkBodyColumn,
  findTable,
  orderClause,
  Params,
  selectList,
  whereClause,
  type TableInfo,
} from './sql';

interface Caller {
  role: ApiRole;
  claims: Claims;
}

/**
 * Rows as PostgreSQL rendered them: `body` is the text of the whole JSON array, `first` that of
 * its first element, `n` the number of rows in it. `total` is set only when a count was asked for,
 * and its absence shows as `*` in Content-Range.
 */
interface Result {
  body: string;
  first: string | null;
  n: number;
  total?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

function identify(ctx: BackendContext, req: Request): Caller {
  // The bearer token takes precedence over the apikey header. A token that fails verification ends
  // in 401; it does not fall back to anon, which is kept for requests without a token and for
  // verified ones that name no role.
  const token = bearerToken(req) ?? req.headers.get('apikey');
  if (!token) return { role: 'anon', claims: { role: 'anon' } };
  const verified = verifyJwt(token, ctx.jwtSecret);
  if (!verified.ok) {
    throw verified.reason === 'expired'
      ? restError(401, 'PGRST303', 'JWT expired')
      : restError(401, 'PGRST301', 'JWSError JWSInvalidSignature');
  }
  const role = verified.claims.role ?? 'anon';
  // The role is later handed to PostgreSQL as the one to act under, so a name outside the API
  // roles has to stop here, even in a correctly signed token.
  if (!isApiRole(role)) throw restError(401, 'PGRST301', `JWT role "${role}" is not allowed`);
  return { role, claims: verified.claims };
}

function checkProfile(req: Request): void {
  const profile = req.headers.get('accept-profile') ?? req.headers.get('content-profile');
  // A missing or empty header means public. Other schemas are refused because the SQL below names
  // "public" outright.
  if (profile && profile !== 'public') {
    throw restError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
  }
}

async function asCaller(tx: Queryable, caller: Caller, req: Request, path: string): Promise<void> {
  // The `true` makes each setting local to the transaction, so role and claims do not stay on the
  // connection for the next request. This has to run on the same `tx` as the data statement and
  // before it. Functions and policies can read the claims with
  // current_setting('request.jwt.claims').
  await tx.query(
    `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
            set_config('request.method', $3, true), set_config('request.path', $4, true)`,
    [caller.role, JSON.stringify(caller.claims), req.method, path],
  );
}

/** Thrown inside the transaction so that a mutation answering 406 leaves nothing behind. */
function singleCheck(result: Result, single: boolean): void {
  // No rows fail just as several do: a single object needs exactly one.
  if (single && result.n !== 1) {
    throw restError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${result.n} rows`,
    );
  }
}

function toResult(row: Record<string, unknown> | undefined): Result {
  // SQL null must stay null in `first`; String() would turn it into the text 'null'.
  return {
    body: String(row?.body ?? '[]'),
    first: row?.first === null || row?.first === undefined ? null : String(row.first),
    n: Number(row?.n ?? 0),
  };
}

async function readBody(req: Request): Promise<unknown> {
  const raw = await req.text();
  // A blank body counts as an empty object: a function is then called without arguments, and an
  // insert or update changes nothing.
  if (raw.trim() === '') return {};
  try {
    return JSON.parse(raw);
  } catch {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function rowsOf(body: unknown): Record<string, unknown>[] {
  // One object becomes a list of one. An empty array passes the check and is dealt with by insert;
  // null, scalars and nested arrays are refused.
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every((r) => r && typeof r === 'object' && !Array.isArray(r))) {
    throw restError(400, 'PGRST102', 'All object keys must match');
  }
  return rows as Record<string, unknown>[];
}

function answer(result: Result, status: number, single: boolean, offset = 0): Response {
  const range = result.n ? `${offset}-${offset + result.n - 1}` : '*';
  const headers = {
    'Content-Type': single ? OBJECT_TYPE : JSON_TYPE,
    'Content-Range': `${range}/${result.total ?? '*'}`,
  };
  return new Response(single ? result.first : result.body, { status, headers });
}

export function restArea(ctx: BackendContext): Area {
  async function read(
    tx: Queryable,
    table: TableInfo,
    url: URL,
    prefer: Prefer,
    single: boolean,
  ): Promise<Result> {
    // The same `where` text and values serve both the page and the count query. Limit and offset
    // go into the SQL as digits, because binding them would add values that the count query has no
    // placeholder for.
    const params = new Params();
    const filters = parseFilters(url.searchParams);
    const where = whereClause(table, filters, params);
    // max_rows caps every read, asked-for limit or not.
    const asked = parseNonNegativeInt(url.searchParams.get('limit'), 'limit');
    // With maxRows at 1000, `limit=5000` and no limit both give 1000, `limit=20` gives 20 and
    // `limit=0` gives 0.
    const limit = Math.min(asked ?? ctx.maxRows, ctx.maxRows);
    const offset = parseNonNegativeInt(url.searchParams.get('offset'), 'offset');
    let source = `select ${selectList(table, parseSelect(url.searchParams.get('select')))} from ${table.qualified}${where}`;
    source += orderClause(table, parseOrder(url.searchParams.get('order')));
    source += ` limit ${limit}`;
    if (offset !== undefined) source += ` offset ${offset}`;
    const result = toResult((await tx.query(aggregate(source), params.values))[0]);
    // Counts what the filters match, regardless of limit and offset, so total may be 57 while the
    // page holds 10 rows. It costs a second query, hence only on request.
    if (prefer.count) {
      const [row] = await tx.query(
        `select count(*)::int as n from ${table.qualified}${where}`,
        params.values,
      );
      result.total = Number(row.n);
    }
    // Judges the page, not the total: `limit=1` lets a single-object request succeed even though
    // more rows match.
    singleCheck(result, single);
    return result;
  }

  async function insert(
    tx: Queryable,
    table: TableInfo,
    req: Request,
    url: URL,
    prefer: Prefer,
    single: boolean,
  ): Promise<Result> {
    const rows = rowsOf(await readBody(req));
    // Without `columns=`, the union of the keys of all rows is used: `[{"a":1},{"b":2}]` inserts
    // into a and b. With it, keys that are not listed are ignored, although the payload still
    // contains them.
    const columns = parseColumnsParam(url.searchParams.get('columns')) ?? [
      ...new Set(rows.flatMap((r) => Object.keys(r))),
    ];
    const quoted = columns.map((c) => checkBodyColumn(table, c));
    // `[]` and `{}` insert nothing, as hosted answers them.
    if (!rows.length || !quoted.length) {
      const nothing: Result = { body: '[]', first: null, n: 0 };
      if (prefer.count) nothing.total = 0;
      singleCheck(nothing, single);
      return nothing;
    }
    const params = new Params();
    // All rows travel as one JSON parameter, so the number of placeholders does not grow with the
    // number of rows.
    const payload = params.add(JSON.stringify(rows));
    // json_populate_recordset converts the JSON values to the table's own column types. A column
    // left out of the list gets its default, while a listed one that is missing from a row arrives
    // as null.
    let statement = `insert into ${table.qualified} (${quoted.join(', ')}) select ${quoted.join(', ')} from json_populate_recordset(null::${table.qualified}, ${payload}::json)`;
    const conflictParam = url.searchParams.get('on_conflict');
    // Without a resolution no conflict clause is added, so a duplicate key raises 23505 and is
    // answered with 409.
    if (prefer.resolution) {
      // The names are quoted by the same function as those in `quoted`, which is what lets the two
      // lists be compared as strings below. Without on_conflict the primary key is the target.
      const conflict = (conflictParam ? conflictParam.split(',') : await primaryKey(tx, table)).map(
        (c) => checkBodyColumn(table, identifier(c.trim(), 'on_conflict')),
      );
      if (!conflict.length)
        throw restError(400, 'PGRST100', 'on_conflict requires a unique column');
      const updates = quoted.filter((c) => !conflict.includes(c));
      // With columns id and name and a conflict on id, merging sets "name" = excluded."name". If
      // every column belongs to the key, nothing is left to update, yet `do update set` needs an
      // assignment, so the key columns are set to their own values.
      statement +=
        prefer.resolution === 'ignore'
          ? ` on conflict (${conflict.join(', ')}) do nothing`
          : ` on conflict (${conflict.join(', ')}) do update set ${(updates.length ? updates : conflict).map((c) => `${c} = excluded.${c}`).join(', ')}`;
    }
    return mutate(tx, table, statement, params, url, prefer, single);
  }

  async function update(
    tx: Queryable,
    table: TableInfo,
    req: Request,
    url: URL,
    prefer: Prefer,
    single: boolean,
  ): Promise<Result> {
    const body = await readBody(req);
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      throw restError(400, 'PGRST102', 'A PATCH body must be one JSON object');
    }
    const columns = Object.keys(body).map((c) => checkBodyColumn(table, c));
    const params = new Params();
    // Placeholders are numbered in the order of adding: the body is $1 and the filters follow from
    // $2.
    const payload = params.add(JSON.stringify(body));
    const where = whereClause(table, parseFilters(url.searchParams), params);
    // Placed after the filters are parsed, so an unknown column or malformed filter is refused
    // even when the body is empty. An update without assignments would not be valid SQL.
    if (!columns.length) return { body: '[]', first: null, n: 0 };
    // `_b` is the body as a record of the table's type and so has the same column names as the
    // table. The conditions stay unambiguous because whereClause qualifies its columns with the
    // table.
    const statement = `update ${table.qualified} set ${columns.map((c) => `${c} = _b.${c}`).join(', ')} from json_populate_record(null::${table.qualified}, ${payload}::json) _b${where}`;
    return mutate(tx, table, statement, params, url, prefer, single);
  }

  async function remove(
    tx: Queryable,
    table: TableInfo,
    url: URL,
    prefer: Prefer,
    single: boolean,
  ): Promise<Result> {
    const params = new Params();
    const where = whereClause(table, parseFilters(url.searchParams), params);
    return mutate(tx, table, `delete from ${table.qualified}${where}`, params, url, prefer, single);
  }

  async function mutate(
    tx: Queryable,
    table: TableInfo,
    statement: string,
    params: Params,
    url: URL,
    prefer: Prefer,
    single: boolean,
  ): Promise<Result> {
    // When neither rows nor a count are wanted, the statement runs bare, without `returning`. The
    // `n: 0` then says nothing about the rows affected; the handler answers such a result without
    // a body.
    if (!prefer.returnRepresentation && !prefer.count && !single) {
      await tx.query(statement, params.values);
      return { body: '', first: null, n: 0 };
    }
    // The select list reads from `_w`, the rows the write returned. For a count the contents do
    // not matter, so a constant per row is enough and the select parameter goes unparsed.
    const columns = prefer.returnRepresentation
      ? selectList(table, parseSelect(url.searchParams.get('select')), '_w')
      : '1';
    // A write cannot stand in a plain subquery, so it runs as a `with` query whose returned rows
    // are then aggregated. For a delete these are the rows as they were before removal.
    const sql = `with _w as (${statement} returning ${table.qualified}.*) ${aggregate(`select ${columns} from _w`)}`;
    const result = toResult((await tx.query(sql, params.values))[0]);
    if (prefer.count) result.total = result.n;
    // Runs after the write but inside the transaction, so that the exception reaches the
    // transaction callback.
    singleCheck(result, single);
    return result;
  }

  async function primaryKey(tx: Queryable, table: TableInfo): Promise<string[]> {
    // A composite key gives one row per column. A relation without a primary key, such as a view,
    // gives none, and insert then refuses the request.
    const rows = await tx.query(
      `select a.attname::text as name from pg_catalog.pg_index i
       join pg_catalog.pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
       where i.indrelid = ('public.' || quote_ident($1))::regclass and i.indisprimary`,
      [table.name],
    );
    return rows.map((r) => String(r.name));
  }

  async function rpc(
    tx: Queryable,
    caller: Caller,
    name: string,
    req: Request,
    url: URL,
    path: string,
    single: boolean,
  ): Promise<Response> {
    // Arguments from a URL are all strings and get their types when the SQL reads them from JSON.
    // Of a repeated parameter the last value wins.
    const args =
      req.method === 'GET' || req.method === 'HEAD'
        ? Object.fromEntries(
            [...url.searchParams].filter(
              ([k]) => !['select', 'order', 'limit', 'offset'].includes(k),
            ),
          )
        : await readBody(req);
    if (!args || typeof args !== 'object' || Array.isArray(args)) {
      throw restError(400, 'PGRST102', 'Function arguments must be one JSON object');
    }
    const given = Object.keys(args).map((k) => identifier(k, 'argument'));
    // Sorting makes the key independent of argument order: {"b":1,"a":2} sent to add gives
    // `add(a,b)`. Overloads with other argument names get entries of their own.
    const key = `${name}(${[...given].sort().join(',')})`;
    const fn = ctx.schemaCache.functions.get(key) ?? (await findFunction(tx, name, given));
    // findFunction throws when nothing fits, so only functions that were found are remembered and
    // a failed lookup is repeated next time.
    ctx.schemaCache.functions.set(key, fn);
    // A GET may be prefetched or replayed: it can read, never write.
    if (req.method === 'GET' || req.method === 'HEAD') await tx.query('set transaction read only');
    // Comes after the lookup, so the catalog is read under the connection's own role and the
    // function runs under the caller's.
    await asCaller(tx, caller, req, path);
    // Without arguments callSql emits no $1, so the list of values has to be empty as well.
    const [row] = await tx.query(
      callSql(name, fn, given),
      given.length ? [JSON.stringify(args)] : [],
    );
    if (fn.returnsVoid) return new Response(null, { status: 204 });
    // A scalar is sent as bare JSON, not in an array. SQL null has no text form, so the JSON
    // literal null is written for it.
    if (!fn.returnsRows) {
      return new Response(row?.v === null || row?.v === undefined ? 'null' : String(row.v), {
        status: 200,
        headers: { 'Content-Type': JSON_TYPE },
      });
    }
    const result = toResult(row);
    singleCheck(result, single);
    return answer(result, 200, single);
  }

  /** Identifies the caller and turns every refusal, ours or the database's, into PostgREST's answer. */
  async function answering(
    req: Request,
    fn: (caller: Caller, prefer: Prefer, single: boolean) => Promise<Response>,
  ): Promise<Response> {
    // Starts as anon so that the catch block has a caller even when identify itself throws.
    let caller: Caller = { role: 'anon', claims: { role: 'anon' } };
    try {
      caller = identify(ctx, req);
      checkProfile(req);
      // The await matters: returning the bare promise would let a rejection pass this catch.
      return await fn(caller, parsePrefer(req.headers), wantsSingleObject(req.headers));
    } catch (error) {
      return errorResponse(error, caller.role !== 'anon');
    }
  }

  const callFunction: RouteHandler = (req, params, url) =>
    answering(req, (caller, _prefer, single) => {
      // A malformed name is refused before a transaction is opened.
      const name = identifier(params.name, 'function');
      return ctx.db.transaction((tx) => rpc(tx, caller, name, req, url, `/rpc/${name}`, single));
    });

  const onTable: RouteHandler = (req, params, url) =>
    answering(req, (caller, prefer, single) => {
      const tableName = identifier(params.table, 'table');
      return ctx.db.transaction(async (tx) => {
        // Like PostgREST's schema cache: the catalog is asked once per table, not per request.
        const table = ctx.schemaCache.tables.get(tableName) ?? (await findTable(tx, tableName));
        // findTable throws for an unknown table, so a failed lookup leaves no entry.
        ctx.schemaCache.tables.set(tableName, table);
        await asCaller(tx, caller, req, `/${tableName}`);
        switch (req.method) {
          case 'POST': {
            const result = await insert(tx, table, req, url, prefer, single);
            // The same test decides after each write: a body if rows or a single object were asked
            // for, otherwise at most a count in the header.
            return prefer.returnRepresentation || single
              ? answer(result, 201, single)
              : empty(201, result);
          }
          case 'PATCH': {
            const result = await update(tx, table, req, url, prefer, single);
            return prefer.returnRepresentation || single
              ? answer(result, 200, single)
              : empty(204, result);
          }
          case 'DELETE': {
            const result = await remove(tx, table, url, prefer, single);
            return prefer.returnRepresentation || single
              ? answer(result, 200, single)
              : empty(204, result);
          }
          default: {
            // GET and HEAD land here. The offset is parsed again because read returns only rows,
            // while Content-Range has to start counting at the offset.
            const offset = parseNonNegativeInt(url.searchParams.get('offset'), 'offset') ?? 0;
            return answer(await read(tx, table, url, prefer, single), 200, single, offset);
          }
        }
      });
    });

  // These refusals come from the router, outside answering, with no caller identified. A RestError
  // brings its own status, so the `false` has no effect on it.
  const refusal = (error: RestError) => errorResponse(error, false);
  return {
    prefix: '/rest/v1',
    routes: [
      route(['GET', 'HEAD', 'POST'], 'rpc/:name', callFunction),
      route(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'], ':table', onTable),
    ],
    notFound: () => refusal(restError(404, 'PGRST125', 'Invalid path specified in request URL')),
    notAllowed: (method, subpath) =>
      refusal(
        subpath.startsWith('/rpc/')
          ? restError(405, 'PGRST101', 'Only GET and POST are allowed for functions')
          : restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`),
      ),
    badPath: () =>
      refusal(restError(400, 'PGRST100', 'Invalid percent-encoding in the request path')),
  };
}

function empty(status: number, result: Result): Response {
  const headers: Record<string, string> = {};
  if (result.total !== undefined) headers['Content-Range'] = `*/${result.total}`;
  // A null body is required here: Response rejects any other with status 204.
  return new Response(null, { status, headers });
}
