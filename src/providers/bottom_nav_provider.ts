import { create } from 'zustand';

/** Tab indexes of the main layout, in the bar's order. */
export const MainTab = { home: 0, saved: 1, profile: 2 } as const;

interface BottomNavState {
  index: number;
  setIndex(index: number): void;
  /** Back to Home, as if the value were created anew; used by sign-out and account deletion. */
  invalidate(): void;
}

/**
 * The selected tab of the main layout. It lives outside the layout so other
 * screens can switch tabs and sign-out can reset the choice.
 */
export const bottomNavIndexProvider = create<BottomNavState>()((set) => ({
  index: MainTab.home,
  setIndex: (index) => set({ index }),
  invalidate: () => set({ index: MainTab.home }),
}));

export function useBottomNavIndex(): number {
  return bottomNavIndexProvider((state) => state.index);
}
