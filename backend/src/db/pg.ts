/*
 * Backs the Database interface with a node-postgres pool: a single query runs on whichever client
 * is free, while a transaction keeps one client from begin to commit.
 */
import pg from 'pg';
import type { Database, Row } from './types';

export async function openPostgres(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 4, options: '-c TimeZone=UTC' });
  // Keep an idle client's network error from crashing the process.
  pool.on('error', () => undefined);
  // The pool connects lazily; this makes a bad address or password fail here, not at the first
  // request.
  await pool.query('select 1');
  return {
    query: async (sql, params) => (await pool.query<Row>(sql, params ?? [])).rows,
    exec: async (script) => void (await pool.query(script)),
    transaction: async (fn) => {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn({
          query: async (sql, params) => (await client.query<Row>(sql, params ?? [])).rows,
          exec: async (script) => void (await client.query(script)),
        });
        await client.query('commit');
        return result;
      } catch (error) {
        // A rollback that fails too, say on a broken connection, must not hide the first error.
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
