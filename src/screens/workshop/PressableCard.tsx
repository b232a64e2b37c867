import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { colors, palette } from '../../app/theme';

export interface PressableCardProps {
  /** What a screen reader says and what browser tests find the card by. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A list card that is one button as a whole (the kit's own pressable card carries no role). */
export function PressableCard({ label, onPress, style, children }: PressableCardProps) {
  return (
    <Card style={[styles.card, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={{ color: palette.orange200 }}
        style={({ pressed }) => [styles.inner, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, backgroundColor: colors.card, borderRadius: 18, overflow: 'hidden' },
  inner: { borderRadius: 18 },
  pressed: { opacity: 0.85 },
});
