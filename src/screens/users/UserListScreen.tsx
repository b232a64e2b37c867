/*
 * Lists the users for an administrator and leads to the form, the password reset and the switching
 * of a user's active status. Loading runs through a shared hook that is told to load on focus for
 * an administrator and never for anyone else, who sees a notice in place of the list. A status
 * change goes to the service first, and the list is then reloaded, so the rows show what the
 * service returned and not a local guess. The row component is memoized, which is why the
 * callbacks passed to it are kept stable.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Card, FAB, Icon, IconButton, Text } from 'react-native-paper';

import type { UserRead } from '../../api/types';
import { getUsers, updateUserStatus } from '../../api/userService';
import { colors, palette } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/errors/failure';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { keyById } from '../../common/lists/keyById';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import type { MoreStackParamList } from '../../navigation/types';
import { useAuth } from '../../session/AuthContext';
import { roleLabel, unwrapUsers } from './userLogic';

/**
 * Typed for this route's stack, so a wrong screen name or parameter in the navigate calls below
 * fails at compile time.
 */
type Navigation = NativeStackNavigationProp<MoreStackParamList, 'Users'>;

const CHIP_ACTIVE = { backgroundColor: palette.green100, color: palette.green800 };
const CHIP_INACTIVE = { backgroundColor: palette.red100, color: palette.red800 };

/**
 * Each callback receives the user, so one function serves all rows and no row needs a closure made
 * by the list, which would defeat the memoization.
 */
interface RowProps {
  user: UserRead;
  onEdit: (user: UserRead) => void;
  onReset: (user: UserRead) => void;
  onToggle: (user: UserRead) => void;
}

/**
 * Rendered again only when the user object or one of the callbacks changes identity. A change made
 * inside an existing user object would therefore not show; the list has to be given a new one.
 */
const UserRow = memo(function UserRow({ user, onEdit, onReset, onToggle }: RowProps) {
  const name = user.full_name ?? '';
  // A missing flag counts as inactive, as it does in the form. The chip, the icon and the label of
  // the status button all follow from this one value.
  const active = Boolean(user.active);
  const chip = active ? CHIP_ACTIVE : CHIP_INACTIVE;
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <View style={styles.cardTop}>
          <View style={styles.cardBody}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.line}>{user.email ?? ''}</Text>
            {user.phone ? <Text style={styles.line}>{user.phone}</Text> : null}
          </View>
          <View style={[styles.chip, { backgroundColor: chip.backgroundColor }]}>
            <Text style={[styles.chipText, { color: chip.color }]}>{active ? 'ACTIVE' : 'INACTIVE'}</Text>
          </View>
        </View>
        <View style={styles.roleChip}>
          <Text style={styles.roleText}>{roleLabel(user.role)}</Text>
        </View>
        <View style={styles.actions}>
          <Button
            mode="outlined"
            compact
            icon="pencil"
            textColor={colors.primary}
            accessibilityLabel={`Edit ${name}`}
            onPress={() => onEdit(user)}
          >
            Edit
          </Button>
          <Button
            mode="outlined"
            compact
            icon="lock-reset"
            textColor={colors.primary}
            accessibilityLabel={`Reset Password for ${name}`}
            onPress={() => onReset(user)}
          >
            Reset Password
          </Button>
          <IconButton
            icon={active ? 'account-off' : 'account-check'}
            iconColor={active ? colors.danger : colors.success}
            accessibilityLabel={active ? `Deactivate ${name}` : `Activate ${name}`}
            onPress={() => onToggle(user)}
          />
        </View>
      </Card.Content>
    </Card>
  );
});

/**
 * Created once outside the component, so the list receives the same function on each render.
 */
const keyOf = keyById('user');

function AdminOnly() {
  return (
    <View style={styles.gate}>
      <Icon source="shield-lock" size={56} color={colors.danger} />
      <Text style={styles.gateTitle}>Admin access required</Text>
      <Text style={styles.gateText}>Only administrators can manage users.</Text>
    </View>
  );
}

export default function UserListScreen() {
  const navigation = useNavigation<Navigation>();
  const { user: signedIn } = useAuth();
  // False as well when nobody is signed in, because the optional access then gives undefined.
  const isAdmin = signedIn?.role === 'ADMIN';
  const [users, setUsers] = useState<UserRead[]>([]);
  const [snackbar, show] = useSnackbar();

  // Kept stable with an empty dependency list, since the state setter never changes. The service's
  // answer goes through unwrapUsers before it is stored, so the state holds a plain array.
  const loadUsers = useCallback(
    async (latest: Latest) => setUsers(unwrapUsers(await latest(getUsers()))),
    [],
  );
  // A failed load leaves the users already in state untouched and only adds a message, so an
  // earlier list stays readable.
  const showFailure = useCallback(
    (error: unknown) => {
      logLoadError('Load users error:', error);
      show(failureMessage(error, 'Failed to load users', { errorField: false }));
    },
    [show],
  );
  // Only an administrator's list loads; the indicator shows while any load runs.
  const {
    loading,
    refreshing: pulling,
    onRefresh,
    reload,
  } = useLoad(loadUsers, showFailure, {
    when: isAdmin ? 'focus' : 'never',
    spinner: 'every',
  });
  // Joins two sources for the list's one indicator: loads started by the screen, such as on focus
  // or after a status change, and a pull by the user.
  const refreshing = (isAdmin && loading) || pulling;
  // One guard is shared by the status buttons of all rows, not one per row. Unlike the form's, it
  // is used without the once option, because users are switched on and off repeatedly.
  const { send: sendStatus } = useSendGuard();

  // Taken out on its own so that the callback below depends on the id and not on the whole session
  // user, whose identity may change without the id changing.
  const signedInId = signedIn?.id;
  const toggleStatus = useCallback(
    async (target: UserRead) => {
      // Read once before the request, because both the value sent and the final message depend on
      // the state before the change. An active user gives true, so false is sent and 'User
      // deactivated' is shown; a user with no flag is sent true.
      const wasActive = Boolean(target.active);
      // Stops only the deactivation of one's own account, and does so before the guard, so no
      // request is made.
      if (target.id === signedInId && wasActive) {
        show('You cannot deactivate your own account');
        return;
      }
      await sendStatus(async () => {
        try {
          await updateUserStatus(target.id as number | string, !wasActive);
        } catch (error) {
          logLoadError('User status error:', error);
          show(failureMessage(error, 'Failed to update user', { errorField: false }));
          // Ends the callback without the reload or the success message. The error is not thrown
          // again, so no catch is needed after the send, unlike in the form.
          return;
        }
        // The reload comes before the message, so the success text appears after the fresh data
        // was asked for and awaited. The users state is not edited here; the chip changes through
        // the reloaded list.
        await reload({ spinner: true });
        show(wasActive ? 'User deactivated' : 'User activated');
      });
    },
    [signedInId, reload, show, sendStatus],
  );

  // The whole user object travels as a route parameter, and the form fills its fields from it
  // without a request of its own.
  const openEdit = useCallback((user: UserRead) => navigation.navigate('UserForm', { user }), [navigation]);
  const openReset = useCallback(
    (user: UserRead) => navigation.navigate('UserPasswordReset', { user }),
    [navigation],
  );
  // Changes only when one of the three callbacks does. For instance, a different signed-in id
  // gives a new toggle function, which in turn redraws the rows with it.
  const renderItem = useCallback<ListRenderItem<UserRead>>(
    ({ item }) => <UserRow user={item} onEdit={openEdit} onReset={openReset} onToggle={toggleStatus} />,
    [openEdit, openReset, toggleStatus],
  );

  // Must stay below all the hooks: React needs them called in the same order on each render,
  // including one in which the role changes.
  if (!isAdmin) return <AdminOnly />;

  return (
    <View style={styles.screen}>
      <FlatList
        data={users}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={
          <View style={styles.hero}>
            <View style={styles.heroTexts}>
              <Text style={styles.heroTitle} accessibilityRole="header">
                Users
              </Text>
              <Text style={styles.heroSubtitle}>Manage staff access and roles</Text>
            </View>
            <Icon source="account-cog" size={36} color={palette.white} />
          </View>
        }
        ListEmptyComponent={
          <Card mode="elevated" style={styles.card}>
            <Card.Content>
              <Text style={styles.empty}>No users found</Text>
            </Card.Content>
          </Card>
        }
      />
      <FAB
        icon="plus"
        label="User"
        accessibilityLabel="Add User"
        color={palette.white}
        style={styles.fab}
        onPress={() => navigation.navigate('UserForm')}
      />
      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </View>
  );
}

/**
 * The content's bottom padding of 96 lets the last card scroll clear of the add button, which
 * floats 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 96 },
  hero: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    padding: 20,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  heroTexts: { flex: 1 },
  heroTitle: { color: palette.white, fontSize: 24, fontWeight: 'bold' },
  heroSubtitle: { color: palette.slate300, marginTop: 4 },
  card: { backgroundColor: colors.card, borderRadius: 16, marginBottom: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardBody: { flex: 1, marginRight: 8 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  line: { marginTop: 2, color: colors.muted },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  roleChip: {
    alignSelf: 'flex-start',
    marginTop: 10,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: palette.orange50,
  },
  roleText: { fontSize: 12, fontWeight: '700', color: colors.secondary },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8, flexWrap: 'wrap' },
  empty: { textAlign: 'center', color: colors.muted, paddingVertical: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.secondary },
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  gateTitle: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: colors.text },
  gateText: { marginTop: 6, color: colors.muted, textAlign: 'center' },
});
