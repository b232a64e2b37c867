import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type ViewStyle,
} from 'react-native';

import { colors, paperTheme, palette, shadows } from '../app/theme';
import { AppIcon } from './AppIcon';

/** The space below each card in a list. */
export const CARD_GAP = 12;

export interface PressableCardProps {
  /** What a screen reader says and what browser tests find the card by. */
  label: string;
  onPress: () => void;
  /** The card's own height: the long lists give every card the same one, so they can skip measuring. */
  height: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A list card that is one button as a whole. It is a single plain view (no surface, elevation or
 * ripple layers), because the long lists mount a fresh screenful of these on every search and scroll.
 */
export function PressableCard({ label, onPress, height, style, children }: PressableCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: palette.orange200 }}
      style={({ pressed }) => [styles.card, { height }, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Text inside a list card, in the kit's typeface, one line unless told otherwise. */
export function CardText({ style, numberOfLines = 1, ...props }: TextProps) {
  return <Text {...props} numberOfLines={numberOfLines} style={[styles.text, style]} />;
}

/** The thin rule between a list card's parts. */
export function CardDivider() {
  return <View style={styles.divider} />;
}

export interface CardIconButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
}

/** A round icon button inside a list card, the size of the kit's icon button. */
export function CardIconButton({ icon, label, onPress }: CardIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.iconButtonPressed]}
    >
      <AppIcon name={icon} size={24} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: CARD_GAP,
    backgroundColor: colors.card,
    borderRadius: 18,
    overflow: 'hidden',
    // The kit's first elevation level, drawn as one shadow.
    boxShadow: shadows.level1,
  },
  pressed: { opacity: 0.85 },
  text: { fontFamily: paperTheme.fonts.default.fontFamily, color: colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 14,
    backgroundColor: paperTheme.colors.outlineVariant,
  },
  iconButton: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButtonPressed: { backgroundColor: palette.slate900A08 },
});
