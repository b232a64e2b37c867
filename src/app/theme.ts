import type { ComponentProps } from 'react';
import { MD3LightTheme, type MD3Theme, type PaperProvider } from 'react-native-paper';

import { KitIcon } from '../common/AppIcon';

/** The application's palette; screens use these values directly. */
export const colors = {
  primary: '#0F172A',
  secondary: '#F97316',
  background: '#F8FAFC',
  card: '#FFFFFF',
  text: '#111827',
  muted: '#6B7280',
  success: '#16A34A',
  danger: '#DC2626',
} as const;

/** Material Design 3 light, with only the five brand roles replaced; every other role keeps the kit's value. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.secondary,
    background: colors.background,
    surface: colors.card,
    error: colors.danger,
  },
};

/** The kit draws every icon of its own widgets through the app's icon, hidden unless labelled. */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = { icon: KitIcon };
