import { startAppClient, stopAppClient, testBackend } from './integration_backend';
import { startScriptedBackendProxy, type ScriptedBackendProxy } from './scripted_backend_proxy';

/**
 * Registers the hooks of a test file whose app client talks to the local backend
 * through one scripted proxy: a fresh client, no scripted answers and no recorded
 * requests for every test. Returns the proxy's getter.
 */
export function withProxiedAppClient(): () => ScriptedBackendProxy {
  let proxy: ScriptedBackendProxy | undefined;
  beforeAll(async () => {
    proxy = await startScriptedBackendProxy(testBackend().url);
  });
  afterAll(async () => {
    await proxy?.stop();
  });
  beforeEach(async () => {
    await startAppClient(proxy!.url);
    proxy!.clearAnswers();
    proxy!.requests.length = 0;
  });
  afterEach(() => {
    stopAppClient();
  });
  return () => proxy!;
}
