import { useId } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { fieldIcon } from './fieldIcon';
import { colors, palette } from '../app/theme';

export interface SelectorInputProps {
  label: string;
  value: string;
  placeholder?: string;
  icon: string;
  onPress: () => void;
  /** Shows a lock instead of the drop-down arrow and ignores presses. */
  locked?: boolean;
}

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/**
 * A field that opens a picker when pressed as a whole. It is one button named by its label; the
 * outlined field inside only draws (its value is a text, not an input), so there is one control
 * and one Tab stop. In the browser the button is described by the value it shows.
 */
export function SelectorInput({
  label,
  value,
  placeholder = '',
  icon,
  onPress,
  locked = false,
}: SelectorInputProps) {
  const empty = !value;
  const shown = empty ? placeholder : value;
  const valueId = useId();
  const renderValue = ({ style }: RenderProps) => (
    <Text nativeID={valueId} style={[style, styles.value]} numberOfLines={1}>
      {shown}
    </Text>
  );
  const describedBy = Platform.OS === 'web' ? { 'aria-describedby': valueId } : null;
  return (
    <Pressable
      onPress={locked ? undefined : onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ disabled: locked }}
      style={styles.field}
      {...describedBy}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={shown}
          editable={false}
          textColor={empty ? palette.slate400 : undefined}
          left={fieldIcon(icon)}
          right={fieldIcon(locked ? 'lock-outline' : 'menu-down')}
          outlineColor={palette.slate200}
          style={styles.input}
          render={renderValue}
        />
      </View>
    </Pressable>
  );
}

export default SelectorInput;

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  input: { backgroundColor: colors.card },
  value: { textAlignVertical: 'center', lineHeight: 56 },
});
