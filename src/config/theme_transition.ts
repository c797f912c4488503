import { useEffect, useRef, useState } from 'react';

import type { ThemeState } from './theme_state';

import { mixColors } from './color';

/** A new nationality's colours blend in over this long, as the platform's theme changes do. */
export const themeTransitionMs = 200;

/** The accent colours a fraction `t` (0 to 1) of the way from `from` to `to`. */
export function interpolateThemeState(from: ThemeState, to: ThemeState, t: number): ThemeState {
  if (t >= 1) return to;
  return {
    nationality: to.nationality,
    primaryColor: mixColors(from.primaryColor, to.primaryColor, t),
    primaryLight: mixColors(from.primaryLight, to.primaryLight, t),
    primaryDark: mixColors(from.primaryDark, to.primaryDark, t),
  };
}

/**
 * The theme state to draw with: the first state at once, every later change
 * blended in linearly over `themeTransitionMs`, starting from what is shown.
 */
export function useThemeTransition(target: ThemeState): ThemeState {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / themeTransitionMs);
      const next = interpolateThemeState(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}
