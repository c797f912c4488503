/*
 * Checks the mapping from keys to slider values, then the props that apply it to key events, on a
 * range of 1 to 5.
 */
import { sliderKeyboardProps, sliderValueForKey } from './slider_keyboard';

const range = { min: 1, max: 5 };

describe('slider keys', () => {
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowUp', 3, 4],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 3, 2],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 1, 1],
    ['Home', 4, 1],
    ['End', 2, 5],
    ['Enter', 3, null],
    ['a', 3, null],
  ])('%s on %i gives %p', (key, value, next) => {
    expect(sliderValueForKey(key, value, range)).toBe(next);
  });

  it('moves only on its keys, keeps the page from scrolling, and says nothing at an end', () => {
    const onChange = jest.fn();
    // Returns how often the event's default was prevented, 0 or 1 here.
    const press = (key: string, value: number) => {
      const event = { nativeEvent: { key }, preventDefault: jest.fn() };
      sliderKeyboardProps(value, range, onChange).onKeyDown(event);
      return event.preventDefault.mock.calls.length;
    };
    expect(press('ArrowRight', 2)).toBe(1);
    expect(press('End', 5)).toBe(1);
    expect(press('Tab', 2)).toBe(0);
    // Only ArrowRight reports a value, 2 to 3; End at 5 is handled but changes nothing.
    expect(onChange.mock.calls).toEqual([[3]]);
  });
});
