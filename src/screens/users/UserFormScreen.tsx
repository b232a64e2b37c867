import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Menu, Surface, Switch, Text, TextInput } from 'react-native-paper';

import { createUser, updateUser } from '../../api/userService';
import { colors, palette } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/failure';
import { MessageSnackbar } from '../../common/MessageSnackbar';
import { makeRequestKey } from '../../common/requestKey';
import { useFormFields } from '../../common/useFormFields';
import { useSendGuard } from '../../common/useSendGuard';
import { useSnackbar } from '../../common/useSnackbar';
import { useStillShown } from '../../common/useStillShown';
import type { MoreStackParamList } from '../../navigation/types';
import {
  buildUserBody,
  emailLooksWrong,
  initialUserTexts,
  passwordTooShort,
  roleLabel,
  USER_ROLES,
  validateUser,
  type UserTexts,
} from './userLogic';

const BACK_AFTER_SAVE_MS = 500;

export default function UserFormScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MoreStackParamList, 'UserForm'>>();
  const user = params?.user;
  const creating = !user;
  const { fields: texts, set, setFields } = useFormFields<UserTexts>(() => initialUserTexts(user));
  const [menuOpen, setMenuOpen] = useState(false);
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave } = useStillShown();
  const [snackbar, show] = useSnackbar();
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Handed another user while open (the route's params changed): start again from that user.
  const [shownUser, setShownUser] = useState(user);
  if (shownUser !== user) {
    setShownUser(user);
    setFields(initialUserTexts(user));
  }
  // Leaving before the timer fires must not make it pop whatever screen is shown by then.
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  async function saveUser() {
    const problem = validateUser(texts, creating);
    if (problem) {
      show(problem);
      return;
    }
    // A saved user stays saved: the guard stays closed until the form has gone, so a press meanwhile
    // sends nothing (a second create would be refused as a duplicate). A failure opens it again.
    await send(
      async () => {
        try {
          const body = buildUserBody(texts, creating);
          if (user) await updateUser(user.id as number | string, body);
          else await createUser(body, requestKey);
        } catch (error) {
          logLoadError('Save user error:', error);
          show(failureMessage(error, 'Failed to save user', { errorField: false }));
          throw error;
        }
        show(creating ? 'User created successfully' : 'User updated successfully');
        backTimer.current = setTimeout(() => leave(() => navigation.goBack()), BACK_AFTER_SAVE_MS);
      },
      { once: true },
    ).catch(() => undefined);
  }

  const title = creating ? 'Add User' : 'Edit User';

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          <TextInput
            mode="outlined"
            label="Full Name"
            accessibilityLabel="Full Name"
            value={texts.fullName}
            onChangeText={set('fullName')}
            style={styles.input}
          />
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={texts.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {emailLooksWrong(texts.email) ? (
            <HelperText type="error">Enter a valid email address</HelperText>
          ) : null}
          <TextInput
            mode="outlined"
            label="Phone"
            accessibilityLabel="Phone"
            value={texts.phone}
            onChangeText={set('phone')}
            keyboardType="phone-pad"
            style={styles.input}
          />
          {/* The roles drop down in place under the button: the kit's floating menu re-measures and
              re-mounts its items while it opens in the browser, so they could not be pressed reliably. */}
          <Button
            mode="outlined"
            icon="account-key"
            textColor={colors.primary}
            onPress={() => setMenuOpen((open) => !open)}
            accessibilityState={{ expanded: menuOpen }}
            style={styles.role}
          >
            {`Role: ${roleLabel(texts.role)}`}
          </Button>
          {menuOpen ? (
            <Surface elevation={2} style={styles.roleMenu} accessibilityRole="menu">
              {USER_ROLES.map((role) => (
                <Menu.Item
                  key={role}
                  title={roleLabel(role)}
                  accessibilityLabel={roleLabel(role)}
                  onPress={() => {
                    set('role')(role);
                    setMenuOpen(false);
                  }}
                />
              ))}
            </Surface>
          ) : null}
          {creating ? (
            <>
              <TextInput
                mode="outlined"
                label="Temporary Password"
                accessibilityLabel="Temporary Password"
                value={texts.password}
                onChangeText={set('password')}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.input}
              />
              {passwordTooShort(texts.password) ? (
                <HelperText type="error">Password must be at least 6 characters</HelperText>
              ) : null}
            </>
          ) : null}
          <View style={styles.switchRow}>
            <View style={styles.switchTexts}>
              <Text style={styles.switchLabel}>Active</Text>
              <Text style={styles.switchHint}>Inactive users cannot log in</Text>
            </View>
            <Switch
              value={texts.active}
              onValueChange={set('active')}
              color={colors.secondary}
              accessibilityLabel="Active"
            />
          </View>
          <Button
            mode="contained"
            buttonColor={colors.secondary}
            textColor={palette.white}
            onPress={saveUser}
            loading={saving}
            disabled={saving}
            style={styles.save}
            contentStyle={styles.saveContent}
          >
            {creating ? 'Create User' : 'Save Changes'}
          </Button>
        </View>
      </ScrollView>
      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: palette.slate200,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.primary, marginBottom: 12 },
  input: { backgroundColor: colors.card, marginTop: 8 },
  role: { marginTop: 8, marginBottom: 8, borderRadius: 12 },
  roleMenu: { marginBottom: 8, borderRadius: 8, paddingVertical: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8 },
  switchTexts: { flex: 1 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: colors.text },
  switchHint: { fontSize: 12, color: colors.muted },
  save: { marginTop: 8, borderRadius: 14 },
  saveContent: { paddingVertical: 6 },
});
