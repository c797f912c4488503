// A reader in a process of its own, for reading with another commit's code: run with that
// checkout as the working folder (its own tsconfig paths), it answers one JSON line per request
// on stdin. Its own logs go to stderr, so stdout carries only answers.
import { createInterface } from 'node:readline';

import { appMenuReader } from './app_reader';
import { answerMark } from './reader_protocol';

interface Request {
  id: number;
  op: 'prepare' | 'read' | 'close';
  path?: string;
}

const toStderr = (...parts: unknown[]) => process.stderr.write(`${parts.map(String).join(' ')}\n`);
console.log = toStderr;
console.info = toStderr;
console.debug = toStderr;

const reader = appMenuReader();
const answer = (value: object) => process.stdout.write(`${answerMark}${JSON.stringify(value)}\n`);

// One request at a time, in order, as the bench reads.
let queue = Promise.resolve();
createInterface({ input: process.stdin }).on('line', (line) => {
  const request = JSON.parse(line) as Request;
  queue = queue.then(async () => {
    try {
      if (request.op === 'prepare') await reader.prepare();
      if (request.op === 'close') await reader.close();
      const dishes = request.op === 'read' ? await reader.read(request.path as string) : [];
      answer({ id: request.id, dishes });
      if (request.op === 'close') process.exit(0);
    } catch (error) {
      answer({ id: request.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
});
