import { create } from 'zustand';

/** Tab indexes of the main layout, in the bar's order. */
export const MainTab = { home: 0, saved: 1, profile: 2 } as const;

interface TabState {
  index: number;
  setIndex(index: number): void;
  /** Back to Home, as if the store were created anew; used by sign-out and account deletion. */
  reset(): void;
}

/**
 * The selected tab of the main layout. It lives outside the layout so other
 * screens can switch tabs and sign-out can reset the choice.
 */
export const useTabStore = create<TabState>()((set) => ({
  index: MainTab.home,
  setIndex: (index) => set({ index }),
  reset: () => set({ index: MainTab.home }),
}));

export function useSelectedTab(): number {
  return useTabStore((state) => state.index);
}
