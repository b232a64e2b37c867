import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, kitColors, kitFonts } from '../../app/theme';
import { AppIcon } from '../../common/widgets/AppIcon';
import type { PressLook } from '../../common/widgets/FilledButton';

// The kit's outlined field, measured: 56 points high with the outline from 6 down, a 24-point icon
// 16 in from the edge, the text from 56, and the label of 16 that shrinks to 12 on the outline.
const OUTLINE_TOP = 6;
const EDGE = 56;
const LABEL_TOP = 22;
const LABEL_LINE = 19.2;
const LABEL_SCALE = 0.75;
const LABEL_PAD = 8;
const LABEL_FLOAT_LEFT = 15;
const MOVE_MS = 150;
const useNativeDriver = Platform.OS !== 'web';
// The browser's own focus ring would sit inside the outline, which already shows the focus.
const noFocusRing = { outline: 'none' } as unknown as TextStyle;

export interface OutlinedFieldProps extends Omit<
  TextInputProps,
  'style' | 'editable' | 'onFocus' | 'onBlur' | 'accessibilityLabel'
> {
  /** The words in the field while it is empty, on its outline once it holds text or focus. */
  label: string;
  /** The decorating icon at the start of the field. */
  icon: string;
  /** The outline and label colour while the field has focus, and the icon's colour. */
  accent: string;
  disabled?: boolean;
  /** A control at the end of the field (such as a show-password toggle), 40 points square. */
  end?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The component kit's outlined text field (Material Design 3) drawn from plain views, filled with
 * the card colour it sits on and named for assistive technology by its label. The sign-in screen
 * uses it in place of the kit's own field: it is shown before the kit is loaded. A browser test
 * (e2e/layout.spec.ts) holds its box, label and colours to a kit field's as drawn.
 */
export function OutlinedField({
  label,
  icon,
  accent,
  disabled = false,
  end,
  style,
  value,
  ...input
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || Boolean(value);
  const [lift] = useState(() => new Animated.Value(raised ? 1 : 0));

  useEffect(() => {
    Animated.timing(lift, {
      toValue: raised ? 1 : 0,
      duration: MOVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
  }, [lift, raised]);

  const labelColour = disabled ? kitColors.onSurfaceDisabled : focused ? accent : kitColors.onSurfaceVariant;
  const outlineColour = disabled ? kitColors.surfaceDisabled : focused ? accent : kitColors.outline;
  // From its place in the field to the outline: the label's left edge is its origin for the scale.
  const labelMotion = {
    transform: [
      {
        translateX: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [0, LABEL_FLOAT_LEFT - EDGE + LABEL_PAD * (1 - LABEL_SCALE)],
        }),
      },
      {
        translateY: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [0, OUTLINE_TOP - LABEL_TOP - LABEL_LINE / 2],
        }),
      },
      { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, LABEL_SCALE] }) },
    ],
  };

  return (
    <View style={[styles.field, style]}>
      <View
        pointerEvents="none"
        style={[styles.outline, { borderColor: outlineColour, borderWidth: focused ? 2 : 1 }]}
      />
      <TextInput
        {...input}
        value={value}
        accessibilityLabel={label}
        editable={!disabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={accent}
        cursorColor={accent}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          end ? styles.inputBeforeEnd : null,
          { color: disabled ? kitColors.onSurfaceDisabled : kitColors.onSurface },
        ]}
      />
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        style={[styles.label, { color: labelColour }, labelMotion]}
      >
        {label}
      </Animated.Text>
      <View pointerEvents="none" style={styles.icon}>
        <AppIcon name={icon} size={24} color={accent} />
      </View>
      {end ? <View style={styles.end}>{end}</View> : null}
    </View>
  );
}

/** What a press gives a control's style: react-native-web also says whether the pointer is over it. */
export interface FieldButtonProps {
  icon: string;
  /** What the button does, for assistive technology and the browser tests. */
  label: string;
  color: string;
  /** The shades behind the icon under the pointer and while it is pressed. */
  hoverShade: string;
  pressShade: string;
  onPress: () => void;
}

/**
 * An icon button for a field's end. A press leaves the focus where it is, so a key pressed on the
 * button never types into the field.
 */
export function FieldButton({ icon, label, color, hoverShade, pressShade, onPress }: FieldButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(state) => {
        const { pressed, hovered } = state as PressLook;
        return [
          styles.button,
          pressed ? { backgroundColor: pressShade } : hovered ? { backgroundColor: hoverShade } : null,
        ];
      }}
    >
      <AppIcon name={icon} size={24} color={color} style={styles.buttonIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { lineHeight: 24 },
  field: { height: 56 },
  outline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: OUTLINE_TOP,
    bottom: 0,
    borderRadius: 4,
    backgroundColor: colors.card,
  },
  input: {
    ...kitFonts.regular,
    // Positioned like the outline, so that the browser paints the text above the outline's fill.
    position: 'relative',
    height: 48,
    marginTop: 8,
    marginLeft: EDGE,
    paddingVertical: 0,
    paddingLeft: 0,
    paddingRight: 16,
    fontSize: 16,
    letterSpacing: 0.15,
    textAlignVertical: 'center',
    ...Platform.select({ web: { lineHeight: LABEL_LINE, ...noFocusRing } }),
  },
  inputBeforeEnd: { marginRight: EDGE, paddingRight: 0 },
  label: {
    ...kitFonts.regular,
    position: 'absolute',
    top: LABEL_TOP,
    left: EDGE - LABEL_PAD,
    maxWidth: 260,
    paddingHorizontal: LABEL_PAD,
    fontSize: 16,
    lineHeight: LABEL_LINE,
    letterSpacing: 0.15,
    backgroundColor: colors.card,
    transformOrigin: 'left center',
  },
  icon: { position: 'absolute', left: 16, top: OUTLINE_TOP + 13, width: 24, height: 24 },
  end: { position: 'absolute', right: 8, top: OUTLINE_TOP + 5, width: 40, height: 40 },
});
