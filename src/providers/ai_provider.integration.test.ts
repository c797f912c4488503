/*
 * Runs the dish queries through a real query client and AiService, with the HTTP answers scripted
 * by a proxy that also records the requests. Two caches are in play: the query client's, keyed by
 * the exact texts, and the service's own. Counting requests per path shows whether a repeated
 * question reached the network.
 */
import { withProxiedAppClient } from '@/testing/proxied_app_client';

import { aiServiceProvider, dishAnalysisKey, dishAnalysisProvider, dishImageProvider } from './ai_provider';
import { createAppQueryClient } from './query_client';

const analyzePath = '/functions/v1/analyze-dish';
const imagePath = '/functions/v1/generate-dish-image';
const scriptedProxy = withProxiedAppClient();
let proxy: ReturnType<typeof scriptedProxy>;

beforeEach(() => {
  proxy = scriptedProxy();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AI values', () => {
  it('keep one AiService, so another letter case is a new key served from its cache', async () => {
    proxy.answer('POST', analyzePath, {
      status: 200,
      body: { success: true, data: { tastesLike: 'Like lasagne', flavorProfile: { savory: 80 } } },
    });
    const queryClient = createAppQueryClient();
    const first = await queryClient.fetchQuery(dishAnalysisProvider('Moussaka', 'GB'));
    // The exact texts differ, so the query client has no entry for this key and asks the service,
    // which hands back the object it already holds.
    const second = await queryClient.fetchQuery(dishAnalysisProvider('MOUSSAKA', 'gb'));

    expect(aiServiceProvider()).toBe(aiServiceProvider());
    expect(second).toBe(first);
    expect(queryClient.getQueryData(dishAnalysisKey('MOUSSAKA', 'gb'))).toBe(first);
    expect(proxy.requestsTo(analyzePath)).toHaveLength(1);
    queryClient.clear();
  });

  // A 500 answer comes out as a null result, not as a rejection, and that null counts as an
  // answer: one request per path after two fetches each.
  it('keep an absent result for its key without asking again', async () => {
    proxy.answer('POST', analyzePath, { status: 500, body: { success: false } });
    proxy.answer('POST', imagePath, { status: 500, body: { success: false } });
    const queryClient = createAppQueryClient();
    expect(await queryClient.fetchQuery(dishAnalysisProvider('Moussaka', 'GB'))).toBeNull();
    expect(await queryClient.fetchQuery(dishAnalysisProvider('Moussaka', 'GB'))).toBeNull();
    expect(await queryClient.fetchQuery(dishImageProvider('Moussaka'))).toBeNull();
    expect(await queryClient.fetchQuery(dishImageProvider('Moussaka'))).toBeNull();
    expect(proxy.requestsTo(analyzePath)).toHaveLength(1);
    expect(proxy.requestsTo(imagePath)).toHaveLength(1);
    queryClient.clear();
  });
});
