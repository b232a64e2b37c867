import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { kitColors, kitFonts } from '../../app/theme';

/** What a pressable's style function is told on every platform, and under the pointer in the browser. */
export type PressLook = { pressed: boolean; hovered?: boolean };

export interface FilledButtonProps {
  /** The words on the button, which also name it for assistive technology. */
  label: string;
  onPress: () => void;
  color: string;
  textColor: string;
  /** The shades laid over the button under the pointer and while it is pressed. */
  hoverShade: string;
  pressShade: string;
  disabled?: boolean;
  /** A spinner before the words while the press is being carried out. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The style of the row inside, which holds the spinner and the words. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A Material Design 3 filled button drawn from plain views: the kit's label type and spacing, and
 * its disabled colours.
 */
export function FilledButton({
  label,
  onPress,
  color,
  textColor,
  hoverShade,
  pressShade,
  disabled = false,
  loading = false,
  style,
  contentStyle,
}: FilledButtonProps) {
  const ink = disabled ? kitColors.onSurfaceDisabled : textColor;
  // The press area takes the button's corners too, so that the browser's focus ring follows them.
  const { borderRadius = 20 } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      style={[
        styles.container,
        { borderRadius, backgroundColor: disabled ? kitColors.surfaceDisabled : color },
        style,
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        style={(state) => {
          const { pressed, hovered } = state as PressLook;
          return [
            styles.content,
            { borderRadius },
            contentStyle,
            pressed ? { backgroundColor: pressShade } : hovered ? { backgroundColor: hoverShade } : null,
          ];
        }}
      >
        {loading ? <ActivityIndicator size={18} color={ink} style={styles.spinner} /> : null}
        <Text selectable={false} numberOfLines={1} style={[styles.label, { color: ink }]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minWidth: 64, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 16, marginRight: -16 },
  label: {
    ...kitFonts.medium,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
});
