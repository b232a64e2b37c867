import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { fieldIcon } from '../widgets/fieldIcon';
import { formStyles } from './formStyles';

export interface FormFieldProps extends Omit<TextInputProps, 'mode' | 'label' | 'accessibilityLabel'> {
  /** The field's label, which is also its name for a screen reader. */
  label: string;
  /** The icon at the field's start; `left` (an affix) takes its place when there is none. */
  icon?: string;
  /** Drawn right under the field: its hint or error line. */
  helper?: ReactNode;
  /**
   * The field's error, for a form that checks as one types: the line under the field keeps its room,
   * so the form does not jump, and the field is marked while the text is not empty.
   */
  errorText?: string;
  /** Half of a row of two fields. */
  half?: boolean;
}

/**
 * A form's text field: the kit's outlined input named by its label, with the form's icon and
 * spacing. Everything else (error, affixes, keyboard) goes to the kit's input as given; a
 * multi-line field shows three lines unless told otherwise.
 */
export function FormField({
  label,
  icon,
  left,
  multiline,
  numberOfLines,
  style,
  helper,
  errorText,
  error,
  half = false,
  ...rest
}: FormFieldProps) {
  const failing = errorText === undefined ? error : errorText !== '';
  return (
    <View style={[formStyles.field, half && formStyles.half]}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        left={icon ? fieldIcon(icon) : left}
        multiline={multiline}
        numberOfLines={numberOfLines ?? (multiline ? 3 : undefined)}
        style={[formStyles.input, multiline && formStyles.multiline, style]}
        error={failing}
        {...rest}
      />
      {errorText === undefined ? (
        helper
      ) : (
        <HelperText type="error" visible={failing}>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}
