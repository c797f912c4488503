import { withProxiedAppClient } from '@/testing/proxied_app_client';

import { appAiService } from '@/state/ai_service';
import { AnalysisUnavailable, dishAnalysisKey, dishAnalysisQuery } from './analysis';
import { dishImageQuery } from './pictures';
import { createAppQueryClient } from '@/state/query_client';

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
    const first = await queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB'));
    const second = await queryClient.fetchQuery(dishAnalysisQuery('MOUSSAKA', 'gb'));

    expect(appAiService()).toBe(appAiService());
    expect(second).toBe(first);
    expect(queryClient.getQueryData(dishAnalysisKey('MOUSSAKA', 'gb'))).toBe(first);
    expect(proxy.requestsTo(analyzePath)).toHaveLength(1);
    queryClient.clear();
  });

  it('keep one answer per nationality: the same dish for another home is asked for again', async () => {
    const queryClient = createAppQueryClient();
    const answers: [string, string][] = [
      ['GB', 'Like lasagne'],
      ['JP', 'Like doria'],
    ];
    for (const [nationality, tastesLike] of answers) {
      proxy.answer('POST', analyzePath, {
        status: 200,
        body: { success: true, data: { tastesLike } },
      });
      expect(
        (await queryClient.fetchQuery(dishAnalysisQuery('Moussaka', nationality))).tastesLike,
      ).toBe(tastesLike);
    }
    for (const [nationality, tastesLike] of answers) {
      expect(queryClient.getQueryData(dishAnalysisKey('Moussaka', nationality))).toMatchObject({
        tastesLike,
      });
    }
    expect(proxy.requestsTo(analyzePath)).toHaveLength(2);
    queryClient.clear();
  });

  it('keep no failed analysis, so it is asked for again, but keep an absent picture', async () => {
    proxy.answer('POST', analyzePath, { status: 500, body: { success: false } });
    proxy.answer('POST', imagePath, { status: 500, body: { success: false } });
    const queryClient = createAppQueryClient();
    await expect(
      queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB')),
    ).rejects.toBeInstanceOf(AnalysisUnavailable);
    expect(queryClient.getQueryData(dishAnalysisKey('Moussaka', 'GB'))).toBeUndefined();
    proxy.answer('POST', analyzePath, {
      status: 200,
      body: { success: true, data: { tastesLike: 'Like lasagne' } },
    });
    expect((await queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB'))).tastesLike).toBe(
      'Like lasagne',
    );
    expect(proxy.requestsTo(analyzePath)).toHaveLength(2);

    expect(await queryClient.fetchQuery(dishImageQuery('Moussaka'))).toEqual({ kind: 'none' });
    expect(await queryClient.fetchQuery(dishImageQuery('Moussaka'))).toEqual({ kind: 'none' });
    expect(proxy.requestsTo(imagePath)).toHaveLength(1);
    queryClient.clear();
  });

  it("carry the server's words for a refusal it explained", async () => {
    proxy.answer('POST', analyzePath, {
      status: 429,
      body: { success: false, code: 'analysis_limit_reached', error: 'Tomorrow' },
    });
    const queryClient = createAppQueryClient();
    await expect(queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB'))).rejects.toMatchObject(
      { notice: 'Tomorrow' },
    );
    queryClient.clear();
  });
});
