import { useId } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { CoverButton } from '../widgets/CoverButton';
import { fieldIcon } from '../widgets/fieldIcon';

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
 * A field that opens a picker when pressed as a whole. It is one button named by its label, laid
 * over an outlined field that only draws (its value is a text, not an input) and is hidden from
 * screen readers, so there is one control and one Tab stop. The button carries the value shown:
 * as its value on the phones, as its description in the browser.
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
  // The kit sizes the floating label to the width of what it renders here, told by its onLayout.
  const renderValue = ({ style, onLayout }: RenderProps) => (
    <Text nativeID={valueId} style={[style, styles.value]} numberOfLines={1} onLayout={onLayout}>
      {shown}
    </Text>
  );
  return (
    <View style={styles.field}>
      <View pointerEvents="none" aria-hidden>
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
      <CoverButton
        label={label}
        value={shown}
        onPress={locked ? undefined : onPress}
        disabled={locked}
        radius={4}
        describedBy={Platform.OS === 'web' ? valueId : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  input: { backgroundColor: colors.card },
  value: { textAlignVertical: 'center', lineHeight: 56 },
});
