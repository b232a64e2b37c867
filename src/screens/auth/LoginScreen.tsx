/*
 * Draws the sign-in form and runs the sign-in. The screen holds the typed values in its own state
 * and fills the email once from the secure store after mounting. Both the button and the password
 * field's submit key lead to one handler, which checks the input, saves or removes the remembered
 * address and then calls login from the auth context. That work runs inside the send guard, whose
 * busy flag locks the form and lays a waiting card over it. Input complaints and failures come
 * back to the user through the snackbar state, which the notice bar draws.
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
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { colors, kitColors, kitFonts, palette } from '../../app/theme';
import { failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { AppIcon } from '../../common/widgets/AppIcon';
import { FilledButton } from '../../common/widgets/FilledButton';
import { setPageTitle } from '../../platform/pageTitle';
import { secureStore } from '../../platform/secureStore';
import { useAuth } from '../../session/AuthContext';
import { NoticeBar } from './NoticeBar';
import { FieldButton, OutlinedField } from './OutlinedField';

/** What a failed sign-in may carry: the client's message and the service's answer. */
type SignInFailure = { message?: string; response?: { status?: number; data?: { message?: string } | null } };

/**
 * The address is read under this key on mount and written or removed under it at sign-in. With
 * another key, addresses already stored on devices would no longer be found.
 */
const REMEMBERED_EMAIL_KEY = 'torvane_remembered_email';

// The sign-in screen carries a red of its own rather than the app's orange accent. It is the first
// screen of a fresh start, so it is drawn from plain views in the component kit's look: the kit
// itself arrives with the screens behind the sign-in.
const RED = palette.crimson;
/**
 * These two follow the app's theme, unlike the red above, so a theme change reaches the texts
 * here.
 */
const DARK = colors.text;
const MUTED = colors.muted;

/**
 * On a phone a tap beside the fields puts the keyboard away. In the browser a click outside an input
 * already blurs it, and a wrapper there would steal the input's clicks and take a Tab stop of its own.
 */
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  // The children go back bare, so the browser gets no extra element around the form.
  if (Platform.OS === 'web') return children;
  // The touchable takes exactly one child element, so the form must stay under a single parent.
  // With accessible set to false the wrapper is not itself an accessibility element, which would
  // otherwise hide the fields inside it from a screen reader.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

/** Browser key handling for a drawn checkbox: the browser presses only buttons with Space by itself. */
function spaceToggles(toggle: () => void) {
  // Spreading null into JSX adds no props, so on a phone the checkbox gets no key handler at all.
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      // Other keys pass through untouched, so Tab still moves the focus on.
      if (event.key !== ' ') return;
      // Space scrolls the page by default in a browser, and without this the form would jump at
      // each toggle.
      event.preventDefault?.();
      toggle();
    },
  };
}

/**
 * Keeps the form in local state and shares it between three steps: the read of the remembered
 * address on mount, the edits in the fields, and the sign-in handler. The form stays mounted under
 * the waiting card, so what was typed is still there after a failed attempt.
 */
export default function LoginScreen() {
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [rememberEmail, setRememberEmail] = useState(false);
  // While busy is true the two fields, the checkbox and the button are disabled and the overlay is
  // shown. Work that should lock the form has to run through send.
  const { busy, send } = useSendGuard();
  const [snackbar, showMessage] = useSnackbar();

  // The arrow hands React whatever setPageTitle returns, so that must be a cleanup function or
  // undefined. The empty dependency list ties the title to mounting, not to each render.
  useEffect(() => setPageTitle('Login'), []);

  // Runs on mount only. The read is asynchronous, so the form is usable before the remembered
  // address arrives, and the steps below must allow for typing in the meantime.
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup flips it, and the pending read looks at
    // it before touching state.
    let mounted = true;
    // A read that fails counts like a store with nothing in it: the rejection is swallowed, and
    // the user simply types the address.
    secureStore
      .getItem(REMEMBERED_EMAIL_KEY)
      .then((remembered) => {
        // Null and an empty string both mean that nothing is remembered, so the field and the
        // unticked box stay as they are.
        if (!mounted || !remembered) return;
        // Keep what the user may already have typed while the store was being read.
        setEmail((current) => current || remembered);
        // The box has to be ticked along with the filled field. Left unticked, the next sign-in
        // would take the remove branch and forget the address. It is ticked even when typed text
        // won over the stored one, so that sign-in then stores the typed address instead.
        setRememberEmail(true);
      })
      .catch(() => undefined);
    // The read itself can't be cancelled, so leaving the screen only makes its result be ignored.
    return () => {
      mounted = false;
    };
  }, []);

  // Shared by the Sign In button and the password field's submit key, so both go through the same
  // checks. It is rebuilt when the email, the password or the checkbox changes, since it reads
  // their values from the closure; a missing dependency would send old input.
  const handleLogin = useCallback(async () => {
    // Spaces around the address are dropped for the check, the store and the request alike.
    const trimmedEmail = email.trim();
    // The password is trimmed for this test only. One made of three spaces is refused here, but "
    // abc " passes and is sent with its spaces, which may be part of it. Returning before send
    // means that the form is never locked for incomplete input.
    if (!trimmedEmail || !password.trim()) {
      showMessage('Please enter email and password');
      return;
    }
    // Everything asynchronous happens inside this callback, store access included, so the guard
    // spans the whole attempt and not just the request.
    await send(async () => {
      // The store step is covered too: if it rejects, login is not called and the user gets a
      // message the same way as for a refused sign-in.
      try {
        // Before the request, so that even a failed sign-in remembers or forgets the address.
        if (rememberEmail) await secureStore.setItem(REMEMBERED_EMAIL_KEY, trimmedEmail);
        else await secureStore.removeItem(REMEMBERED_EMAIL_KEY);
        // The password goes out exactly as typed. Nothing follows a successful login here; this
        // screen does no navigation of its own.
        await login(trimmedEmail, password);
      } catch (caught) {
        // Anything can be thrown, null included, so the cast only gives the fields names and
        // proves nothing about them. That is why each read below uses optional chaining.
        const error = caught as SignInFailure | null | undefined;
        // These three lines go to the log, not to the user. A failure without a response, such as
        // a lost connection, logs undefined for status and data.
        log.info('LOGIN ERROR MESSAGE:', error?.message);
        log.info('LOGIN ERROR STATUS:', error?.response?.status);
        log.info('LOGIN ERROR DATA:', error?.response?.data);
        // The failure ends here instead of leaving the callback, so a failed sign-in reaches the
        // user as a notice. The fixed sentence is handed over as the fallback text.
        showMessage(
          failureMessage(error, 'Login failed. Please try again.', { errorField: false, ownText: true }),
        );
      }
    });
  }, [email, password, rememberEmail, login, send, showMessage]);

  // Flips the latest value, not the one from this render, so two quick toggles cancel out. Only
  // state changes here; the store is touched at the next sign-in.
  const toggleRemember = () => setRememberEmail((value) => !value);

  // Order matters in this tree: the overlay comes after the form and so covers it, and the notice
  // bar comes last, above both. The scroll view lets handled taps through while the keyboard is
  // up, so Sign In works on the first tap instead of only closing the keyboard.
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

              <OutlinedField
                label="Email"
                icon="email-outline"
                accent={RED}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                returnKeyType="next"
                disabled={busy}
                style={styles.input}
              />
              <OutlinedField
                label="Password"
                icon="lock-outline"
                accent={RED}
                value={password}
                onChangeText={setPassword}
                secureTextEntry={!passwordShown}
                end={
                  <FieldButton
                    icon={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                    label={passwordShown ? 'Hide password' : 'Show password'}
                    color={RED}
                    hoverShade={palette.crimsonA06}
                    pressShade={palette.crimsonA12}
                    onPress={() => setPasswordShown((shown) => !shown)}
                  />
                }
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="done"
                onSubmitEditing={handleLogin}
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
                    <AppIcon
                      name={rememberEmail ? 'checkbox-marked' : 'checkbox-blank-outline'}
                      size={24}
                      color={
                        busy ? kitColors.onSurfaceDisabled : rememberEmail ? RED : kitColors.onSurfaceVariant
                      }
                      style={styles.mark}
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

              <FilledButton
                label="Sign In"
                onPress={handleLogin}
                loading={busy}
                disabled={busy}
                color={RED}
                textColor={palette.white}
                hoverShade={palette.whiteA06}
                pressShade={palette.whiteA12}
                style={styles.button}
                contentStyle={styles.buttonContent}
              />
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

      <NoticeBar snackbar={snackbar} duration={3000} />
    </View>
  );
}

// The kit's plain text: its typeface in its text colour, which each style below then adjusts.
const kitText = { ...kitFonts.regular, color: kitColors.onSurface, textAlign: 'left' } as const;

/**
 * Text styles spread kitText first, so keys written after it win: brand turns the left alignment
 * into centred. The badge's radius of 42 is half its 84-point side, which makes it a circle, and
 * the pill's 999 exceeds half its height, which rounds its ends fully. The overlay's four zero
 * offsets stretch it over the root view.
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
  brand: { ...kitText, fontSize: 28, fontWeight: 'bold', textAlign: 'center', letterSpacing: 1 },
  tagline: { ...kitText, color: MUTED, textAlign: 'center', marginTop: 6 },
  pill: {
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 24,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.blush,
  },
  pillText: { ...kitText, color: RED, fontSize: 12, fontWeight: '600' },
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
  cardTitle: { ...kitText, fontSize: 22, fontWeight: 'bold', color: DARK },
  cardSubtitle: { ...kitText, color: MUTED, marginTop: 4, marginBottom: 16 },
  input: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  remember: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingRight: 4 },
  // The kit's checkbox box: a 24-point mark in a 36-point touch area.
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  mark: { lineHeight: 24 },
  rememberText: { ...kitText, color: DARK },
  forgot: { ...kitText, color: RED, fontWeight: '600' },
  button: { borderRadius: 10 },
  buttonContent: { paddingVertical: 6 },
  version: { ...kitText, color: MUTED, textAlign: 'center', marginTop: 24 },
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
  overlayTitle: { ...kitText, fontSize: 18, fontWeight: 'bold', color: DARK, textAlign: 'center' },
  overlayText: { ...kitText, color: MUTED, textAlign: 'center' },
});
