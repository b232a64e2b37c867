import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

/** A Material Design Icons name, such as "car-wrench". */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppIconProps {
  name: string;
  size: number;
  color?: string;
  /**
   * What the icon says when it is the only content that tells it. Without a label the icon is
   * decoration: a screen reader skips it (the text beside it, or the control it sits in, speaks).
   */
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Every icon the app draws, hidden from assistive technology unless it carries a label. */
export function AppIcon({ name, size, color, label, style, testID }: AppIconProps) {
  const access = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true };
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      size={size}
      color={color}
      style={style}
      testID={testID}
      selectable={false}
      // Presses go to the control the icon sits in.
      pointerEvents="none"
      {...access}
    />
  );
}

type KitIconProps = Parameters<
  NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>
>[0];

/** The kit's icon setting: its buttons, chips, inputs and list icons draw through AppIcon too. */
export function KitIcon({ name, color, size, direction, testID }: KitIconProps) {
  return (
    <AppIcon
      name={name}
      size={size}
      color={color}
      testID={testID}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  );
}
