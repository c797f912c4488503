/*
 * Checks the conversion of ML Kit's nested answer into the reader's lines, feeding hand-written
 * blocks to `recognizedTextOfMlKit` and comparing text, boxes and words. Both tests turn on which
 * frames are present, since a line's place and its words' places are dropped separately.
 */
import { recognizedTextOfMlKit } from './ml_kit_lines';

describe("ML Kit's answer as positioned lines", () => {
  const frame = (left: number, top: number, width: number, height: number) => ({
    left,
    top,
    width,
    height,
  });

  it('gives each line its box and its words their own, in the blocks ML Kit found', () => {
    const text = recognizedTextOfMlKit({
      blocks: [
        {
          lines: [
            {
              text: 'Osso Buco',
              frame: frame(40, 100, 150, 28),
              elements: [
                { text: 'Osso', frame: frame(40, 100, 66, 28) },
                { text: 'Buco', frame: frame(120, 100, 70, 28) },
              ],
            },
          ],
        },
        { lines: [{ text: '24.50', frame: frame(640, 100, 78, 28), elements: [] }] },
      ],
    });
    expect(text.blocks[0].lines[0]).toEqual({
      text: 'Osso Buco',
      top: 100,
      height: 28,
      box: { left: 40, top: 100, width: 150, height: 28 },
      words: [
        { text: 'Osso', box: { left: 40, top: 100, width: 66, height: 28 } },
        { text: 'Buco', box: { left: 120, top: 100, width: 70, height: 28 } },
      ],
    });
    // An empty `elements` list passes the "all framed" check, so it is the separate length test
    // that keeps an empty `words` from being added to this price.
    expect(text.blocks[1].lines[0]).toEqual({
      text: '24.50',
      top: 100,
      height: 28,
      box: { left: 640, top: 100, width: 78, height: 28 },
    });
  });

  it('leaves out the words where ML Kit framed only some, and the place where it framed none', () => {
    const text = recognizedTextOfMlKit({
      blocks: [
        {
          lines: [
            {
              text: 'Pad Thai',
              frame: frame(10, 10, 90, 20),
              elements: [{ text: 'Pad', frame: frame(10, 10, 40, 20) }, { text: 'Thai' }],
            },
            { text: 'Tiramisu', elements: [] },
          ],
        },
      ],
    });
    // One unframed element ("Thai") drops the whole word list, "Pad" included, so a reader never
    // gets boxes for part of a line. The line's own box does not depend on its elements and stays.
    expect(text.blocks[0].lines[0].words).toBeUndefined();
    expect(text.blocks[0].lines[0].box).toEqual({ left: 10, top: 10, width: 90, height: 20 });
    expect(text.blocks[0].lines[1]).toEqual({ text: 'Tiramisu' });
  });
});
