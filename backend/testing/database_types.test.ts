import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { databaseTypesFile, generateDatabaseTypes } from './database_types';

describe('the backend client Database type', () => {
  it('matches the schema the migrations build (regenerate with npx tsx backend/testing/database_types.ts)', async () => {
    const generated = await generateDatabaseTypes();
    // The schema the app reads and writes is in it, so a test against an empty file cannot pass.
    assert.match(generated, /saved_dishes: \{\n {8}Row: \{\n {10}id: string;/);
    assert.match(generated, /delete_user_account: \{/);
    assert.equal(await readFile(databaseTypesFile, 'utf8'), generated);
  });
});
