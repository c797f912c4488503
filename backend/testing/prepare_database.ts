// Gives a Postgres database what the local backend gives its own: the
// Supabase-shaped scaffolding and every migration. Used by the pgTAP run.
//   tsx backend/testing/prepare_database.ts postgresql://…/db
import { applyMigrations, applyScaffolding } from '../src/db/migrate';
import { openPostgres } from '../src/db/pg';

const url = process.argv[2];
if (!url) {
  console.error('usage: prepare_database.ts <database url>');
  process.exit(2);
}
const db = await openPostgres(url);
try {
  await applyScaffolding(db);
  const applied = await applyMigrations(db);
  console.error(`prepare_database: ${applied.length} migrations applied`);
} finally {
  await db.close();
}
