import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../../app/theme';

export interface CoverButtonProps {
  /** The button's name: what a screen reader says and what browser tests find the card by. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The corner radius of what it covers, so the press feedback and the focus ring follow its shape. */
  radius?: number;
  /** What the button holds now, such as a picker's choice (read on the phones). */
  value?: string;
  /** Web only: the id of the text that describes the button, such as a field's value. */
  describedBy?: string;
}

/**
 * A button laid over a whole card or field, drawn as the last child of a container that it fills.
 * It holds no text of its own, so the card's texts stay plain texts that a screen reader reads in
 * order, the button's name is not at odds with what the card shows, and a button of the card's own
 * (placed after it) is its neighbour instead of a control nested inside it.
 */
export function CoverButton({
  label,
  onPress,
  disabled = false,
  radius = 0,
  value,
  describedBy,
}: CoverButtonProps) {
  const description = describedBy ? { 'aria-describedby': describedBy } : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      accessibilityValue={value === undefined ? undefined : { text: value }}
      onPress={onPress}
      disabled={disabled}
      android_ripple={{ color: palette.orange200 }}
      style={({ pressed }) => [styles.cover, { borderRadius: radius }, pressed && styles.pressed]}
      {...description}
    />
  );
}

const styles = StyleSheet.create({
  // The focus ring is drawn inside the edge: cards clip what lies outside their rounded corners.
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, outlineOffset: -3 },
  pressed: { backgroundColor: palette.slate900A08 },
});
