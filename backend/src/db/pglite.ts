import { PGlite } from '@electric-sql/pglite';
import type { Database, Queryable, Row } from './types';

/**
 * PGlite is one connection: every use goes through one queue, so a query can
 * never slip into another request's open transaction.
 */
export async function openPglite(dataDir?: string): Promise<Database> {
  const pg = await PGlite.create(dataDir ? { dataDir } : {});
  await pg.exec("set timezone = 'UTC'");
  let queue: Promise<unknown> = Promise.resolve();
  // Each job waits a turn of the event loop first: chained through promises alone, a busy
  // queue would run as one long microtask chain and starve new connections and timers.
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  const serial = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(turn, turn).then(fn);
    queue = run.catch(() => undefined);
    return run;
  };
  const direct: Queryable = {
    query: async (sql, params) => (await pg.query<Row>(sql, params ?? [])).rows,
    exec: async (script) => void (await pg.exec(script)),
  };
  return {
    query: (sql, params) => serial(() => direct.query(sql, params)),
    exec: (script) => serial(() => direct.exec(script)),
    transaction: (fn) =>
      serial(async () => {
        await pg.exec('begin');
        try {
          const result = await fn(direct);
          await pg.exec('commit');
          return result;
        } catch (error) {
          await pg.exec('rollback');
          throw error;
        }
      }),
    close: () => serial(() => pg.close()),
  };
}
