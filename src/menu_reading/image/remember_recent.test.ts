import { rememberRecent } from './remember_recent';

describe('rememberRecent', () => {
  it('does the work once for the same key in a row, again for another key', async () => {
    const work = jest.fn(async (key: string) => `${key}!`);
    const remembered = rememberRecent(1, work);
    const first = remembered('a');
    expect(remembered('a')).toBe(first);
    await expect(first).resolves.toBe('a!');
    await expect(remembered('b')).resolves.toBe('b!');
    // Only the last key is kept: a photo read again after another one is prepared again.
    await expect(remembered('a')).resolves.toBe('a!');
    expect(work.mock.calls.map(([key]) => key)).toEqual(['a', 'b', 'a']);
  });

  it('keeps the last results it is told to, the oldest going first', async () => {
    const work = jest.fn(async (key: string, sharpen: boolean) => `${key}${sharpen ? '#' : ''}`);
    const remembered = rememberRecent(2, work);
    // A photo read plain and sharpened by turns is prepared once each way.
    for (const sharpen of [false, true, false, true]) await remembered('a', sharpen);
    await remembered('b', false);
    // ('a', false) went first; ('a', true) is still kept.
    await expect(remembered('a', true)).resolves.toBe('a#');
    await expect(remembered('a', false)).resolves.toBe('a');
    expect(work.mock.calls).toEqual([
      ['a', false],
      ['a', true],
      ['b', false],
      ['a', false],
    ]);
  });

  it('forgets a failure, so the next call tries again', async () => {
    const work = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('not yet'))
      .mockResolvedValueOnce('done');
    const remembered = rememberRecent(2, work);
    await expect(remembered('a')).rejects.toThrow('not yet');
    await expect(remembered('a')).resolves.toBe('done');
    expect(work).toHaveBeenCalledTimes(2);
  });
});
