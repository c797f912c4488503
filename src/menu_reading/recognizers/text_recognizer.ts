import type { CreateTextRecognizer, ScriptFallback } from './types';

// The bundler picks text_recognizer.native.ts or text_recognizer.web.ts; this base file
// gives tsc the module's shape and is what plain Node loads, where no recogniser is
// chosen for you (tests and benchmarks pass text_recognizer.node's factory explicitly).
export const createTextRecognizer: CreateTextRecognizer = () => {
  throw new Error('No text recogniser on this platform');
};

export const scriptFallback: ScriptFallback = { scripts: [] };
