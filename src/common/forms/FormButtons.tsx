import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { formStyles } from './formStyles';

export interface FormButtonsProps {
  /** The save button's text. */
  label: string;
  onSave: () => unknown;
  /** The send guard's state: the save spins and both buttons rest while it holds. */
  busy: boolean;
  /** Save refused for now (a form that is not ready). */
  disabled?: boolean;
  color?: string;
  icon?: string;
  /** Given, a Cancel button stands beside the save button. */
  onCancel?: () => void;
}

/** The form's save button, alone or beside Cancel. */
export function FormButtons({
  label,
  onSave,
  busy,
  disabled = false,
  color = colors.secondary,
  icon,
  onCancel,
}: FormButtonsProps) {
  const save = (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={color}
      textColor={palette.white}
      onPress={() => void onSave()}
      accessibilityLabel={label}
      loading={busy}
      disabled={busy || disabled}
      // compact: the narrower label margins keep both labels whole on a 390 px wide phone.
      compact={Boolean(onCancel)}
      style={[formStyles.save, onCancel && formStyles.half]}
      contentStyle={formStyles.saveContent}
    >
      {label}
    </Button>
  );
  if (!onCancel) return save;
  return (
    <View style={formStyles.buttons}>
      <Button
        compact
        mode="outlined"
        onPress={onCancel}
        disabled={busy}
        style={[formStyles.save, formStyles.half]}
        contentStyle={formStyles.saveContent}
      >
        Cancel
      </Button>
      {save}
    </View>
  );
}
