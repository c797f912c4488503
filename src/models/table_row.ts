import type { Database } from '@/types/database';

type Tables = Database['public']['Tables'];

/** A row of a table as the generated schema types it. */
export type TableRow<Table extends keyof Tables> = Tables[Table]['Row'];

/** What an insert into a table may carry, as the generated schema types it. */
export type TableInsert<Table extends keyof Tables> = Tables[Table]['Insert'];

type CamelCase<Name extends string> = Name extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : Name;

/** A row's columns under the app's camel-case names, read only. */
export type CamelColumns<Row> = {
  readonly [Column in keyof Row as Column extends string ? CamelCase<Column> : never]: Row[Column];
};
