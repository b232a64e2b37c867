import { colors, palette } from '../app/theme';

/** The dark header bar of the tabs' own screens: white title and back arrow on the primary colour. */
export const darkHeader = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: palette.white,
  headerTitleStyle: { fontWeight: 'bold' as const, color: palette.white },
};
