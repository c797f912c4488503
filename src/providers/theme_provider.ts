// Scaffolding: the nationality theme replaces this (foundation work in progress).
export interface ThemeState {
  nationality: string | null;
}

export function useThemeState(): ThemeState {
  return { nationality: null };
}
