// Deno entry for the hosted project; the logic lives in the runtime-neutral handler.
import { depsFromSettings, describeSettings } from '../_shared/settings.ts';
import { handleAnalyzeMenu } from './handler.ts';

const log = (line: string) => console.log(line);
const deps = depsFromSettings((name) => Deno.env.get(name), log);
log('analyze-menu: ' + describeSettings(deps));

Deno.serve((req) => handleAnalyzeMenu(req, deps));
