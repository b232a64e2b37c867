/*
 * Shows the sign-in form, remembers the e-mail address if asked, and passes the credentials to the
 * session's login. On mount the stored address fills the form; on submit the fields are checked,
 * the stored address is updated and login is called, in that order. A failure at either of the
 * last two steps ends in a snackbar message with the form still filled in. One busy flag locks the
 * form and shows the overlay while this runs. Small helpers cover the differences between phone
 * and browser in keyboard and key handling.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Button, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { AppIcon } from '../../common/AppIcon';
import { failureMessage } from '../../common/failure';
import { fieldIcon } from '../../common/fieldIcon';
import { log } from '../../common/log';
import { MessageSnackbar } from '../../common/MessageSnackbar';
import { useSendGuard } from '../../common/useSendGuard';
import { useSnackbar } from '../../common/useSnackbar';
import { secureStore } from '../../platform/secureStore';
import { useAuth } from '../../session/AuthContext';

/** What a failed sign-in may carry: the client's message and the service's answer. */
type SignInFailure = { message?: string; response?: { status?: number; data?: { message?: string } | null } };

/**
 * Reading, saving and forgetting the address share this key. Changing its value would leave
 * addresses already stored on devices unread.
 */
export const REMEMBERED_EMAIL_KEY = 'torvane_remembered_email';

// The sign-in screen carries a red of its own rather than the app's orange accent.
const RED = palette.crimson;
const DARK = colors.text;
const MUTED = colors.muted;

/**
 * On a phone a tap beside the fields puts the keyboard away. In the browser a click outside an input
 * already blurs it, and a wrapper there would steal the input's clicks and take a Tab stop of its own.
 */
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  // Returns the children without any wrapper, so the form's layout must not depend on the
  // touchable being there.
  if (Platform.OS === 'web') return children;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

/** Browser key handling for a drawn checkbox: the browser presses only buttons with Space by itself. */
function spaceToggles(toggle: () => void) {
  // Null spreads into no props at all, so the caller can spread the result without checking the
  // platform.
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      // Other keys pass through untouched, so Tab still moves the focus.
      if (event.key !== ' ') return;
      // Space would otherwise scroll the page as well as toggle the box.
      event.preventDefault?.();
      toggle();
    },
  };
}

/**
 * Holds the whole state of the form. The address and password stay as typed in state, and trimming
 * happens only on submit, so the cursor and text never jump while someone types.
 */
export default function LoginScreen() {
  const { login } = useAuth();
  // The theme supplies only the box's disabled and unticked colours; the rest comes from the app's
  // own palette.
  const theme = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [rememberEmail, setRememberEmail] = useState(false);
  // While busy is true the fields, the box and the Sign In button are disabled and the overlay is
  // shown. The sign-in work has to run through send for that to happen.
  const { busy, send } = useSendGuard();
  const [snackbar, showMessage] = useSnackbar();

  // Reads the remembered address once per mount. A failed read is swallowed on purpose of the
  // form: it simply starts empty with the box unticked, and signing in still works.
  useEffect(() => {
    let mounted = true;
    secureStore
      .getItem(REMEMBERED_EMAIL_KEY)
      .then((remembered) => {
        // The read may finish after the screen has gone, in which case no state may be set. A
        // missing or empty address leaves the box unticked.
        if (!mounted || !remembered) return;
        // Keep what the user may already have typed while the store was being read.
        setEmail((current) => current || remembered);
        // The box is ticked even when typed text was kept above, so the next sign-in replaces the
        // stored address with the typed one.
        setRememberEmail(true);
      })
      .catch(() => undefined);
    // Only marks the screen as gone; the read itself cannot be cancelled.
    return () => {
      mounted = false;
    };
  }, []);

  // Serves both the button and the return key in the password field. The dependency list has to
  // name both fields and the box, or the callback would send values from an earlier render.
  const handleLogin = useCallback(async () => {
    const trimmedEmail = email.trim();
    if (!trimmedEmail || !password.trim()) {
      showMessage('Please enter email and password');
      return;
    }
    // The check above stays outside send, so an incomplete form gets its message without the
    // overlay appearing.
    await send(async () => {
      try {
        // Before the request, so that even a failed sign-in remembers or forgets the address.
        if (rememberEmail) await secureStore.setItem(REMEMBERED_EMAIL_KEY, trimmedEmail);
        else await secureStore.removeItem(REMEMBERED_EMAIL_KEY);
        // Runs only after the store call has finished; if that call rejects, control goes to the
        // catch below and no sign-in is sent. Nothing follows a successful login here, so moving
        // on from this screen is left to the session.
        await login(trimmedEmail, password);
      } catch (caught) {
        // Anything can be thrown, and the cast checks nothing at run time. The optional chaining
        // below is what keeps a null or an error without a response from failing again inside the
        // catch.
        const error = caught as SignInFailure | null | undefined;
        log.info('LOGIN ERROR MESSAGE:', error?.message);
        // With no answer from the service, as after a network failure, there is no response and
        // this logs undefined. The typed password is not handed to the log in any of these calls.
        log.info('LOGIN ERROR STATUS:', error?.response?.status);
        log.info('LOGIN ERROR DATA:', error?.response?.data);
        // The fields are not cleared, so the person can correct the entry and try again.
        showMessage(
          failureMessage(error, 'Login failed. Please try again.', { errorField: false, ownText: true }),
        );
      }
    });
  }, [email, password, rememberEmail, login, send, showMessage]);

  // Works from the latest value and not the rendered one, so quick repeated presses each count.
  // The press and the browser's Space key share it.
  const toggleRemember = () => setRememberEmail((value) => !value);

  // The overlay and the snackbar sit outside the keyboard area and come after the form, so they
  // are drawn over it and do not scroll with it. Inside, keyboardShouldPersistTaps lets a tap on a
  // button work at once while the keyboard is open, instead of only closing it. The extra padding
  // for the keyboard is applied on iOS alone.
  return (
    <View style={styles.root}>
      <KeyboardDismissArea>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.badge}>
              <AppIcon name="car-wrench" size={44} color={RED} />
            </View>
            <Text style={styles.brand} numberOfLines={1} adjustsFontSizeToFit>
              <Text style={[styles.brand, { color: RED }]}>TORVANE</Text>
              <Text style={[styles.brand, { color: DARK }]}> MANAGER</Text>
            </Text>
            <Text style={styles.tagline}>Workshop management made effortless.</Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>Pilot Edition • Pilot Program • Limited Release</Text>
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>Welcome Back</Text>
              <Text style={styles.cardSubtitle}>Sign in to manage your garage</Text>

              <TextInput
                mode="outlined"
                label="Email"
                accessibilityLabel="Email"
                value={email}
                onChangeText={setEmail}
                left={fieldIcon('email-outline', RED)}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                returnKeyType="next"
                activeOutlineColor={RED}
                disabled={busy}
                style={styles.input}
              />
              <TextInput
                mode="outlined"
                label="Password"
                accessibilityLabel="Password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={!passwordShown}
                left={fieldIcon('lock-outline', RED)}
                right={
                  <TextInput.Icon
                    icon={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                    color={RED}
                    onPress={() => setPasswordShown((shown) => !shown)}
                    // Focus stays on the toggle, so a key press there never types into the field.
                    forceTextInputFocus={false}
                    accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                  />
                }
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="done"
                onSubmitEditing={handleLogin}
                activeOutlineColor={RED}
                disabled={busy}
                style={styles.input}
              />

              <View style={styles.row}>
                {/* One control, box and words together, named by the words it shows. */}
                <Pressable
                  style={styles.remember}
                  onPress={toggleRemember}
                  disabled={busy}
                  accessibilityRole="checkbox"
                  accessibilityLabel="Remember email"
                  accessibilityState={{ checked: rememberEmail, disabled: busy }}
                  // react-native-web ignores accessibilityState, so the state is also given as aria.
                  aria-checked={rememberEmail}
                  {...spaceToggles(toggleRemember)}
                >
                  <View style={styles.box}>
                    <Icon
                      source={rememberEmail ? 'checkbox-marked' : 'checkbox-blank-outline'}
                      size={24}
                      color={
                        busy
                          ? theme.colors.onSurfaceDisabled
                          : rememberEmail
                            ? RED
                            : theme.colors.onSurfaceVariant
                      }
                    />
                  </View>
                  <Text style={styles.rememberText}>Remember email</Text>
                </Pressable>
                <Text
                  style={styles.forgot}
                  accessibilityRole="button"
                  onPress={() => showMessage('Forgot password is coming soon.')}
                >
                  Forgot password?
                </Text>
              </View>

              <Button
                mode="contained"
                onPress={handleLogin}
                loading={busy}
                disabled={busy}
                buttonColor={RED}
                textColor={palette.white}
                style={styles.button}
                contentStyle={styles.buttonContent}
                accessibilityLabel="Sign In"
              >
                Sign In
              </Button>
            </View>

            <Text style={styles.version}>Version 1.0 RC1</Text>
          </ScrollView>
        </KeyboardAvoidingView>
      </KeyboardDismissArea>

      {busy ? (
        <View style={styles.overlay} accessibilityViewIsModal>
          <View style={styles.overlayCard}>
            <AppIcon name="car-cog" size={48} color={RED} />
            <Text style={styles.overlayTitle}>Starting TorVane Manager</Text>
            <Text style={styles.overlayText}>Preparing your workshop dashboard...</Text>
            <ActivityIndicator size="small" color={RED} />
          </View>
        </View>
      ) : null}

      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </View>
  );
}

/**
 * The badge's radius of 42 is half its 84-point side, which makes it a circle; change them
 * together. In content, flexGrow lets a short form fill the screen and sit centred, while a taller
 * one can still scroll. The overlay covers the form because all four edges are pinned to zero.
 * Shadows are given twice, as elevation for Android and as the shadow values for iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  badge: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  brand: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', letterSpacing: 1 },
  tagline: { color: MUTED, textAlign: 'center', marginTop: 6 },
  pill: {
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 24,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.blush,
  },
  pillText: { color: RED, fontSize: 12, fontWeight: '600' },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 20,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTitle: { fontSize: 22, fontWeight: 'bold', color: DARK },
  cardSubtitle: { color: MUTED, marginTop: 4, marginBottom: 16 },
  input: { marginBottom: 12, backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  remember: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingRight: 4 },
  // The kit's checkbox box: a 24-point mark in a 36-point touch area.
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  rememberText: { color: DARK },
  forgot: { color: RED, fontWeight: '600' },
  button: { borderRadius: 10 },
  buttonContent: { paddingVertical: 6 },
  version: { color: MUTED, textAlign: 'center', marginTop: 24 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  overlayCard: {
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 10,
    minWidth: 260,
  },
  overlayTitle: { fontSize: 18, fontWeight: 'bold', color: DARK, textAlign: 'center' },
  overlayText: { color: MUTED, textAlign: 'center' },
});
