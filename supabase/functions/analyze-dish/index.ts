// Deno entry for the hosted project; the logic lives in the runtime-neutral handler.
import { depsFromSettings, describeSettings } from '../_shared/settings.ts';
import { handleAnalyzeDish } from './handler.ts';

const log = (line: string) => console.log(line);
const deps = depsFromSettings((name) => Deno.env.get(name), log);
log('analyze-dish: ' + describeSettings(deps));

Deno.serve((req) => handleAnalyzeDish(req, deps));
