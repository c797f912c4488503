export type Row = Record<string, unknown>;

export interface Queryable {
  query(sql: string, params?: unknown[]): Promise<Row[]>;
  /** Runs a script of several statements (migrations), without parameters. */
  exec(script: string): Promise<void>;
}

/** One database, embedded or real; the rest of the backend sees only this. */
export interface Database extends Queryable {
  /** Runs fn inside BEGIN/COMMIT; a throw rolls back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
