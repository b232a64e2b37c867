/*
 * Loads the expense named by the route and shows its amount, its details and the edit and delete
 * actions. The loaded record is the only copy the screen works from: the rows read it, the edit
 * form receives it whole, and deletion uses its id. A delete runs from the button through the
 * confirmation alert to the guarded request; success goes back, while a failure is logged and
 * shown in the snackbar with the detail still in place.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { deleteExpense, getExpenseById } from '../../api/expenseService';
import type { ExpenseRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { describeFailure, failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { formatDate, formatPlainMoney } from '../../common/text/format';
import { readRecord } from '../../common/text/readText';
import { AppIcon } from '../../common/widgets/AppIcon';
import { DetailRow } from '../../common/widgets/DetailRow';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import { NotFoundState } from '../../common/widgets/NotFoundState';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { ExpenseStackScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { ACCENT, financeStyles as s } from '../finance/financeWidgets';
import { getCategoryIcon, getCategoryText, getExpenseTitle } from './expenseRecords';
import { EXPENSE_RED, ExpenseChips } from './expenseWidgets';

type Props = ExpenseStackScreenProps<'ExpenseDetail'>;

/**
 * Defined outside the component, so it is the same function on every render. A failed load is only
 * logged here; what the user sees follows from the expense still being null.
 */
const logFailure = (error: unknown) => log.error('Load expense error:', describeFailure(error));

export default function ExpenseDetailScreen({ navigation, route }: Props) {
  const { expenseId } = route.params;
  // Stays null until a load succeeds. Once loading has ended, null therefore means that there is
  // nothing to show, whatever the cause of the failure.
  const [expense, setExpense] = useState<ExpenseRead | null>(null);
  // Closed on the press itself, so a second confirmation can never send a second delete.
  const { busy: deleting, send } = useSendGuard();
  const [snackbar, showMessage] = useSnackbar();
  const { leave } = useStillShown();

  // Depends on the id alone, so other state changes such as an open snackbar don't produce a new
  // load function.
  const loadExpense = useCallback(
    async (latest: Latest) => {
      // A rejected request leaves this function at once, so the state below is set only from an
      // answer that arrived; the failure goes to the handler given to useLoad.
      const body = await latest(getExpenseById(expenseId));
      setExpense(readRecord<ExpenseRead>(body, 'expense'));
    },
    [expenseId],
  );
  const { loading } = useLoad(loadExpense, logFailure, { reloadOn: expenseId });

  // Runs only from the alert's Delete button. The error is caught inside the guarded callback, so
  // a refusal ends the send normally and the button becomes usable again. A 403 that carries a
  // message shows that message; the fixed text is the fallback.
  const handleDelete = useCallback(async () => {
    // Narrows the type for the code below. The delete button is drawn only with a loaded expense,
    // so a normal press passes this check.
    if (!expense) return;
    await send(async () => {
      try {
        await deleteExpense(expense.id);
        // Reached only when the delete has resolved. A rejection jumps to the catch block, which
        // keeps the user on the detail with the message.
        leave(() => navigation.goBack());
      } catch (error) {
        log.error('Delete expense error:', describeFailure(error));
        // A refusal (e.g. for the user's role) is explained rather than silently ignored.
        showMessage(failureMessage(error, 'Failed to delete expense'));
      }
    });
  }, [expense, leave, navigation, send, showMessage]);

  // Sends nothing itself. Cancel has no handler, so choosing it just closes the alert; only Delete
  // leads to a request.
  const confirmDelete = () =>
    showAlert('Delete Expense', 'Are you sure you want to delete this expense?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: handleDelete },
    ]);

  // This check must come before the one for a missing expense: during the first load the expense
  // is still null, and the other order would show "Expense not found" until the answer came. Both
  // returns stand below all hooks, because React needs the same hooks in the same order on every
  // render.
  if (loading) return <ScreenLoader text="Loading expense..." />;
  if (!expense) {
    return <NotFoundState text="Expense not found" />;
  }

  // Worked out once, after the null check, so the hero's icon and its text come from the same
  // category, including the fallback for an expense without one.
  const category = getCategoryText(expense);

  return (
    <View style={styles.fill}>
      <ScrollView style={s.screen} contentContainerStyle={s.listContent}>
        <View style={s.hero}>
          <Text style={s.heroLabel}>EXPENSE</Text>
          <View style={s.heroIconBox}>
            <AppIcon name={getCategoryIcon(category)} size={26} color={ACCENT} />
          </View>
          <Text style={s.heroText}>{category}</Text>
          <Text style={s.heroTitle} numberOfLines={2}>
            {getExpenseTitle(expense)}
          </Text>
          <View style={s.heroBox}>
            <Text style={s.heroBoxLabel}>Expense Amount</Text>
            <Text style={[s.heroBoxValue, { color: EXPENSE_RED }]}>{formatPlainMoney(expense.amount)}</Text>
          </View>
          <ExpenseChips expense={expense} withCategory={false} />
        </View>

        <Card style={s.card} mode="elevated">
          <Card.Content>
            <Text style={styles.sectionTitle}>Expense Details</Text>
            <DetailRow
              icon="calendar-outline"
              label="Date"
              value={formatDate(expense.expense_date, 'Not set')}
            />
            <DetailRow icon="store-outline" label="Supplier" value={expense.supplier} />
            <DetailRow icon="identifier" label="Reference Number" value={expense.reference_number} />
            <DetailRow icon="text-box-outline" label="Description" value={expense.description} />
            <DetailRow icon="note-text-outline" label="Notes" value={expense.notes} />
            <DetailRow icon="account-outline" label="Recorded By" value={expense.recorded_by_name} />
            <DetailRow icon="clipboard-text-outline" label="Job Card" value={expense.job_number} />
            <DetailRow icon="bank-outline" label="Bank Transaction ID" value={expense.bank_transaction_id} />
            <DetailRow
              icon="sync"
              label="Bank Synced"
              value={expense.is_bank_synced === true ? 'Yes' : 'No'}
            />
          </Card.Content>
        </Card>

        <Card style={s.card} mode="elevated">
          <Card.Content>
            <Text style={styles.sectionTitle}>Actions</Text>
            <Button
              mode="outlined"
              icon="pencil-outline"
              textColor={colors.primary}
              style={styles.action}
              onPress={() => navigation.navigate('ExpenseForm', { expense })}
            >
              Edit Expense
            </Button>
            <Button
              mode="outlined"
              icon="delete-outline"
              textColor={EXPENSE_RED}
              style={[styles.action, styles.deleteAction]}
              loading={deleting}
              disabled={deleting}
              onPress={confirmDelete}
            >
              Delete Expense
            </Button>
          </Card.Content>
        </Card>
      </ScrollView>
      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </View>
  );
}

/**
 * Only what the shared finance styles don't cover. The delete button lists deleteAction after
 * action, and the later entry wins, so its border turns red while the top margin is kept.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colors.primary, marginBottom: 4 },
  action: { marginTop: 10, borderColor: palette.slate300 },
  deleteAction: { borderColor: palette.red200 },
});
