import type { ComponentProps } from 'react';
import { MD3LightTheme, type MD3Theme, type PaperProvider } from 'react-native-paper';

import { KitIcon } from '../common/widgets/AppIcon';
import { colors } from './theme';

/** Material Design 3 light, with only the five brand roles replaced; every other role keeps the kit's value. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.secondary,
    background: colors.background,
    surface: colors.card,
    error: colors.danger,
  },
};

/** The kit draws every icon of its own widgets through the app's icon, hidden unless labelled. */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = { icon: KitIcon };
