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

import { paperTheme } from '../../app/paperTheme';
import { colors, palette, shadows } from '../../app/theme';
import { AppIcon } from './AppIcon';
import { CoverButton } from './CoverButton';

/** The space below each card in a list. */
export const CARD_GAP = 12;
const CARD_RADIUS = 18;

export interface PressableCardProps {
  /** What a screen reader says and what browser tests find the card by. */
  label: string;
  onPress: () => void;
  /** The card's own height: the long lists give every card the same one, so they can skip measuring. */
  height: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /**
   * A button of the card's own (such as Edit), laid over the card at `actionStyle`'s place; the
   * card's content leaves the room for it. It follows the card's button in the Tab order.
   */
  action?: ReactNode;
  actionStyle?: StyleProp<ViewStyle>;
}

/**
 * A list card that answers a press anywhere on it. It is a plain view (no surface, elevation or
 * ripple layers), because the long lists mount a fresh screenful of these on every search and scroll;
 * the press is taken by a button laid over the card, so that its own action is no nested control.
 */
export function PressableCard({
  label,
  onPress,
  height,
  style,
  children,
  action,
  actionStyle,
}: PressableCardProps) {
  return (
    <View style={[styles.card, { height }, style]}>
      {children}
      <CoverButton label={label} onPress={onPress} radius={CARD_RADIUS} />
      {action ? <View style={[styles.action, actionStyle]}>{action}</View> : null}
    </View>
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
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    // The kit's first elevation level, drawn as one shadow.
    boxShadow: shadows.level1,
  },
  action: { position: 'absolute' },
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
