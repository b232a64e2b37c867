import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { colors, palette } from '../../app/theme';

// Accent: the workshop and finance screens. Theme: owner funds, settings and reports.
type ScreenLoaderTone = 'accent' | 'theme';

const ACCENT_TEXT = palette.slate500;

export interface ScreenLoaderProps {
  text: string;
  tone?: ScreenLoaderTone;
  /** Theme tone only: the owner-fund and report screens write the text larger, in the text colour. */
  largeText?: boolean;
}

/** The full-screen state a list or detail screen shows until its first load has ended. */
export function ScreenLoader({ text, tone = 'accent', largeText = false }: ScreenLoaderProps) {
  const theme = useTheme();
  const accent = tone === 'accent';
  const spinnerColor = accent ? colors.secondary : theme.colors.primary;
  const background = accent ? colors.background : theme.colors.background;
  const textStyle = accent
    ? { color: ACCENT_TEXT }
    : largeText
      ? { color: theme.colors.onBackground, fontSize: 16 }
      : { color: theme.colors.onSurfaceVariant };

  return (
    <View style={[styles.container, { backgroundColor: background }]}>
      <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel={text} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: {
    marginTop: 12,
    fontSize: 14,
    textAlign: 'center',
  },
});
