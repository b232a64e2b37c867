import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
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

/** A read-only outlined field that opens a picker when pressed as a whole. */
export function SelectorInput({
  label,
  value,
  placeholder = '',
  icon,
  onPress,
  locked = false,
}: SelectorInputProps) {
  const empty = !value;
  return (
    <Pressable
      onPress={locked ? undefined : onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value || placeholder }}
      accessibilityState={{ disabled: locked }}
      style={styles.field}
    >
      {/* The field only draws; presses belong to the wrapper. */}
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={empty ? placeholder : value}
          editable={false}
          textColor={empty ? palette.slate400 : undefined}
          left={<TextInput.Icon icon={icon} />}
          right={<TextInput.Icon icon={locked ? 'lock-outline' : 'menu-down'} />}
          outlineColor={palette.slate200}
          style={styles.input}
        />
      </View>
    </Pressable>
  );
}

export default SelectorInput;

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  input: { backgroundColor: colors.card },
});
