/*
 * Checks that repeated calls share one promise, and that neither an older key nor a failed call
 * stays remembered.
 */
import { rememberLast } from './remember_last';

describe('rememberLast', () => {
  it('does the work once for the same key in a row, again for another key', async () => {
    const work = jest.fn(async (key: string) => `${key}!`);
    const remembered = rememberLast(work);
    const first = remembered('a');
    // Asked before the first promise has settled, so calls made while the work still runs share it
    // too.
    expect(remembered('a')).toBe(first);
    await expect(first).resolves.toBe('a!');
    await expect(remembered('b')).resolves.toBe('b!');
    // Only the last key is kept: a photo read again after another one is prepared again.
    await expect(remembered('a')).resolves.toBe('a!');
    expect(work.mock.calls.map(([key]) => key)).toEqual(['a', 'b', 'a']);
  });

  it('forgets a failure, so the next call tries again', async () => {
    const work = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('not yet'))
      .mockResolvedValueOnce('done');
    const remembered = rememberLast(work);
    await expect(remembered('a')).rejects.toThrow('not yet');
    // The entry is already cleared here: rememberLast attaches its own catch before the test
    // attaches one, so it runs first.
    await expect(remembered('a')).resolves.toBe('done');
    expect(work).toHaveBeenCalledTimes(2);
  });
});
