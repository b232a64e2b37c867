import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import type { SnackbarState } from '../hooks/useSnackbar';
import { MessageSnackbar } from '../widgets/MessageSnackbar';
import { formStyles } from './formStyles';

export interface FormFrameProps {
  /** The form's one-line notice, from `useSnackbar`. */
  snackbar: SnackbarState;
  /** How long a notice stays, in ms. */
  duration?: number;
  /** Drawn in place of the form (and its header) while there is no form to show yet. */
  placeholder?: ReactNode;
  /** Above the scrolling form, such as an app bar. */
  header?: ReactNode;
  /** Beside the scrolling form: the pickers it opens. */
  overlays?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The screen of a form: its fields scroll, a tap reaches a field or button while the keyboard is up,
 * on iOS the scroll view is inset by the keyboard so the last fields can be scrolled above it, and
 * the notice shows at the foot.
 */
export function FormFrame({
  snackbar,
  duration = 3000,
  placeholder,
  header,
  overlays,
  contentStyle,
  refreshControl,
  testID,
  children,
}: FormFrameProps) {
  return (
    <View style={formStyles.screen}>
      {placeholder ?? (
        <>
          {header}
          <ScrollView
            testID={testID}
            contentContainerStyle={[formStyles.content, contentStyle]}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            refreshControl={refreshControl}
          >
            {children}
          </ScrollView>
        </>
      )}
      {overlays}
      <MessageSnackbar snackbar={snackbar} duration={duration} />
    </View>
  );
}
