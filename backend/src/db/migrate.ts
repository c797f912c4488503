import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './types';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '../../..');
export const migrationsDir = path.join(repoRoot, 'supabase', 'migrations');

/** What a hosted project has before our migrations: roles, auth, storage. */
export async function applyScaffolding(db: Database): Promise<void> {
  const script = await readFile(path.join(here, 'scaffold.sql'), 'utf8');
  // Another database of the same cluster may be creating the shared roles right now.
  for (let attempt = 1; ; attempt++) {
    try {
      await db.transaction((tx) => tx.exec(script));
      return;
    } catch (error) {
      const code = (error as { code?: string }).code;
      const transient =
        code === 'XX000' || code === '23505' || code === '40001' || code === '42710';
      if (!transient || attempt >= 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
    }
  }
}

/** Applies each migration not yet recorded, in file-name order, each in its own transaction. */
export async function applyMigrations(db: Database, dir = migrationsDir): Promise<string[]> {
  const files = (await readdir(dir)).filter((f) => /^\d+_[\w-]+\.sql$/.test(f)).sort();
  const applied = new Set(
    (await db.query('select version from supabase_migrations.schema_migrations')).map((r) =>
      String(r.version),
    ),
  );
  const done: string[] = [];
  for (const file of files) {
    const [version, ...rest] = file.replace(/\.sql$/, '').split('_');
    if (applied.has(version)) continue;
    const script = await readFile(path.join(dir, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(script);
      await tx.query(
        'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
        [version, rest.join('_')],
      );
    });
    done.push(file);
  }
  return done;
}
