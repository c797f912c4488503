// The reader of an earlier commit, read in the same run as today's: that commit's src/ and
// bench/ unpacked into .local/bench-before/<commit>/ (beside this checkout's node_modules), its
// own adapter driven from a process of its own (reader_process.ts), so its path aliases and
// modules never mix with today's. The commit must hold bench/photo_menus/app_reader.ts.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { MenuReader } from './app_reader';
import { answerMark } from './reader_protocol';

const root = join(__dirname, '..', '..');

function unpacked(commit: string): string {
  const dir = join(root, '.local', 'bench-before', commit);
  if (!existsSync(join(dir, '.unpacked'))) {
    mkdirSync(dir, { recursive: true });
    const paths = ['src', 'bench', 'scripts', 'tsconfig.json', 'package.json', 'babel.config.js'];
    const archive = execFileSync('git', ['archive', commit, ...paths], {
      cwd: root,
      maxBuffer: 512 * 1024 * 1024,
    });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
    if (!existsSync(join(dir, 'bench', 'photo_menus', 'app_reader.ts'))) {
      throw new Error(`${commit} has no bench/photo_menus/app_reader.ts to read through`);
    }
    writeFileSync(join(dir, '.unpacked'), `${commit}\n`);
  }
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // Today's request loop, around that commit's adapter.
  for (const file of ['reader_process.ts', 'reader_protocol.ts']) {
    copyFileSync(join(__dirname, file), join(dir, 'bench', 'photo_menus', file));
  }
  return dir;
}

export function beforeMenuReader(commit: string): MenuReader {
  const dir = unpacked(commit);
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['bench/photo_menus/reader_process.ts'],
    {
      cwd: dir,
      // Its errors and logs go to stderr, apart from the tables on stdout.
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const waiting = new Map<
    number,
    { resolve: (dishes: string[]) => void; reject: (error: Error) => void }
  >();
  let nextId = 0;
  createInterface({ input: child.stdout }).on('line', (line) => {
    if (!line.startsWith(answerMark)) return;
    const answer = JSON.parse(line.slice(answerMark.length)) as {
      id: number;
      dishes?: string[];
      error?: string;
    };
    const pending = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (answer.error !== undefined) pending?.reject(new Error(answer.error));
    else pending?.resolve(answer.dishes ?? []);
  });
  let exited: Error | null = null;
  child.on('exit', (code) => {
    exited = new Error(`the ${commit} reader exited (${code})`);
    for (const pending of waiting.values())
      pending.reject(new Error(`the ${commit} reader exited (${code})`));
    waiting.clear();
  });
  const ask = (op: string, path?: string) =>
    new Promise<string[]>((resolve, reject) => {
      if (exited !== null) {
        reject(exited);
        return;
      }
      const id = nextId;
      nextId += 1;
      waiting.set(id, { resolve, reject });
      child.stdin.write(`${JSON.stringify({ id, op, path })}\n`);
    });
  return {
    prepare: () => ask('prepare').then(() => undefined),
    read: (path) => ask('read', path),
    close: () => ask('close').then(() => undefined),
  };
}
