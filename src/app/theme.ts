import { Platform } from 'react-native';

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
  /** The press shades of the sign-in screen's controls: its brand red and white at 6% and 12%. */
  crimsonA06: 'rgba(198, 40, 40, 0.06)',
  crimsonA12: 'rgba(198, 40, 40, 0.12)',
  whiteA06: 'rgba(255, 255, 255, 0.06)',
  /**
   * Material Design 3's neutral tones, which the component kit draws its text, outlines and notices
   * in; the sign-in screen, drawn before the kit is loaded, uses them through `kitColors`.
   */
  md3Neutral10: '#1C1B1F',
  md3Neutral10A12: 'rgba(28, 27, 31, 0.12)',
  md3Neutral10A38: 'rgba(28, 27, 31, 0.38)',
  md3Neutral20: '#313033',
  md3Neutral95: '#F4EFF4',
  md3NeutralVariant30: '#49454F',
  md3NeutralVariant50: '#79747E',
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

/**
 * The kit's own colour roles that the sign-in screen draws with, by the kit's names, so that its
 * fields, button and notice look like the kit's widgets on every other screen.
 */
export const kitColors = {
  onSurface: palette.md3Neutral10,
  onSurfaceVariant: palette.md3NeutralVariant30,
  outline: palette.md3NeutralVariant50,
  surfaceDisabled: palette.md3Neutral10A12,
  onSurfaceDisabled: palette.md3Neutral10A38,
  inverseSurface: palette.md3Neutral20,
  inverseOnSurface: palette.md3Neutral95,
} as const;

/** The kit's typeface on each platform, at its regular and medium weights. */
const kitFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

export const kitFonts = {
  regular: { fontFamily: kitFamily, fontWeight: '400' },
  medium: {
    fontFamily: Platform.select({ web: kitFamily, ios: 'System', default: 'sans-serif-medium' }),
    fontWeight: '500',
  },
} as const;
