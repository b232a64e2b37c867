import { TextInput } from 'react-native-paper';

import { paperTheme } from '../../app/paperTheme';
import { AppIcon } from './AppIcon';

/**
 * The icon at an input's edge. It only decorates the field (the input is named by its label), so it
 * is hidden from assistive technology and is no control at all: the kit draws it as a disabled icon
 * button, which takes no Tab stop, also where the whole field is itself a button. The colour is the
 * kit's own adornment colour unless given, as on an enabled field.
 * The kit places only its own adornment element, so this returns one rather than wrapping it.
 */
export function fieldIcon(icon: string, color: string = paperTheme.colors.onSurfaceVariant) {
  return (
    <TextInput.Icon
      icon={({ size }) => <AppIcon name={icon} size={size} color={color} />}
      disabled
      aria-hidden
      accessible={false}
    />
  );
}
