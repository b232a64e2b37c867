import type { ComponentProps } from 'react';
import { MD3LightTheme, type MD3Theme, type PaperProvider } from 'react-native-paper';

import { KitIcon } from '../common/AppIcon';

/**
 * Every colour the screens draw with, each written once. Hues and shades follow the Tailwind scale the
 * design was drawn in; the few off-scale colours are named for what they are.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate800: '#1E293B',
  slate900: '#0F172A',
  gray200: '#E5E7EB',
  gray500: '#6B7280',
  gray900: '#111827',
  orange50: '#FFF7ED',
  orange100: '#FFEDD5',
  orange200: '#FED7AA',
  orange500: '#F97316',
  orange600: '#EA580C',
  orange800: '#9A3412',
  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber500: '#F59E0B',
  amber800: '#92400E',
  green100: '#DCFCE7',
  green600: '#16A34A',
  green700: '#15803D',
  green800: '#166534',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red600: '#DC2626',
  red700: '#B91C1C',
  red800: '#991B1B',
  blue100: '#DBEAFE',
  blue600: '#2563EB',
  blue700: '#1D4ED8',
  purple100: '#F3E8FF',
  purple600: '#9333EA',
  purple700: '#7E22CE',
  cyan600: '#0891B2',
  sky700: '#0369A1',
  /** The sign-in screen's brand red and the pale red behind its error line. */
  crimson: '#C62828',
  blush: '#FDECEC',
  /** WhatsApp's own green, on the button that opens a chat. */
  whatsapp: '#25D366',
  /** The dark veil behind a modal or busy overlay (slate 900 at 55%). */
  scrim: 'rgba(15, 23, 42, 0.55)',
  /** The faint press shade behind a small icon button (slate 900 at 8%). */
  slate900A08: 'rgba(15, 23, 42, 0.08)',
  /** Light washes laid over the dark header cards. */
  whiteA08: 'rgba(255, 255, 255, 0.08)',
  whiteA12: 'rgba(255, 255, 255, 0.12)',
  whiteA20: 'rgba(255, 255, 255, 0.2)',
  orangeA15: 'rgba(249, 115, 22, 0.15)',
} as const;

/** Shadows drawn as CSS box-shadow text; they carry colours, so they live here too. */
export const shadows = {
  /** The kit's first elevation level, drawn as one shadow. */
  level1: '0px 1px 3px rgba(0, 0, 0, 0.15), 0px 1px 2px rgba(0, 0, 0, 0.1)',
} as const;

/** The application's roles; screens use these for the brand colours and the palette for the rest. */
export const colors = {
  primary: palette.slate900,
  secondary: palette.orange500,
  background: palette.slate50,
  card: palette.white,
  text: palette.gray900,
  muted: palette.gray500,
  success: palette.green600,
  danger: palette.red600,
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
