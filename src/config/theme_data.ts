import { DefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { ThemeState } from '@/providers/theme_provider';

// Scaffolding: replaced by the nationality theme (foundation work in progress).
export function buildThemeData(_state: ThemeState): { paper: MD3Theme; navigation: Theme } {
  return { paper: MD3LightTheme, navigation: DefaultTheme };
}
