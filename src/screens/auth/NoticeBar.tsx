import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kitColors, kitFonts, palette } from '../../app/theme';
import type { SnackbarState } from '../../common/hooks/useSnackbar';

const SHOW_MS = 200;
const HIDE_MS = 100;
const useNativeDriver = Platform.OS !== 'web';

interface Props {
  snackbar: SnackbarState;
  /** How long the notice stays once it is in, in ms. */
  duration: number;
}

/**
 * A one-line notice at the foot of the screen, drawn like the kit's snackbar from plain views: it
 * fades in, is announced politely, and dismisses itself after `duration`.
 */
export function NoticeBar({ snackbar, duration }: Props) {
  const { visible, message, dismiss } = snackbar;
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(visible);
  const [text, setText] = useState(message);

  // The words stay while the notice fades out, after the state has already let go of them.
  if (visible && message !== text) setText(message);
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (!visible) {
      Animated.timing(opacity, { toValue: 0, duration: HIDE_MS, useNativeDriver }).start(({ finished }) => {
        if (finished) setShown(false);
      });
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(opacity, {
      toValue: 1,
      duration: SHOW_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) timer = setTimeout(dismiss, duration);
    });
    return () => clearTimeout(timer);
  }, [visible, opacity, dismiss, duration]);

  if (!shown) return null;
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity, transform: [{ scale: visible ? scale : 1 }] }]}
      >
        <Animated.Text style={styles.text}>{text}</Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: kitColors.inverseSurface,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: {
    ...kitFonts.regular,
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    color: kitColors.inverseOnSurface,
  },
});
