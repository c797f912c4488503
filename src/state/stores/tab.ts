import { create } from 'zustand';

/** Tab indexes of the main layout, in the bar's order; the bar and the layout count tabs by position. */
export const MainTab = { home: 0, saved: 1, profile: 2 } as const;
export type MainTab = (typeof MainTab)[keyof typeof MainTab];

interface TabState {
  index: MainTab;
  setIndex(index: MainTab): void;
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

export function useSelectedTab(): MainTab {
  return useTabStore((state) => state.index);
}
