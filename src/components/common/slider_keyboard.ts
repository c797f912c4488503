import type { ViewProps } from 'react-native';

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** A whole-number slider's next value for a key pressed on it, or null for other keys. */
export function sliderValueForKey(
  key: string,
  value: number,
  range: { min: number; max: number },
): number | null {
  const clamp = (next: number) => Math.min(range.max, Math.max(range.min, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - 1);
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    default:
      return null;
  }
}

/**
 * Props that put a slider in the Tab order and move it with the arrow keys:
 * on the web the slider's own view only answers pointers.
 */
export function sliderKeyboardProps(
  value: number,
  range: { min: number; max: number },
  onChange: (next: number) => void,
): Pick<ViewProps, 'focusable'> & { onKeyDown: (event: KeyEvent) => void } {
  return {
    focusable: true,
    onKeyDown: (event) => {
      const next = sliderValueForKey(event.nativeEvent.key, value, range);
      if (next === null) return;
      // The arrows would otherwise scroll the page as well.
      event.preventDefault();
      if (next !== value) onChange(next);
    },
  };
}
