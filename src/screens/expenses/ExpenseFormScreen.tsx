/*
 * Records a new expense or edits the one passed in the route, with the same fields for both. All
 * input lives in one form state, which the text fields change directly and the three pickers
 * change through their choose callbacks. Job cards load separately and serve the link picker and,
 * for an edited expense, a missing link label. Saving goes from the check to the request body and
 * then to the guarded send; success goes back, and a failure leaves the form filled in with a
 * message.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { createExpense, updateExpense } from '../../api/expenseService';
import { getJobCards } from '../../api/jobCardService';
import { colors, palette } from '../../app/theme';
import { describeFailure, failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { makeRequestKey } from '../../common/forms/requestKey';
import { SelectorInput } from '../../common/forms/SelectorInput';
import { useFormFields } from '../../common/forms/useFormFields';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { PickerModal } from '../../common/widgets/PickerModal';
import { SimpleModal } from '../../common/widgets/SimpleModal';
import type { ExpenseStackScreenProps } from '../../navigation/types';
import {
  EXPENSE_CATEGORIES,
  EXPENSE_PAYMENT_METHODS,
  buildExpenseBody,
  formatJobCard,
  getJobCardSubtitle,
  getPaymentMethodLabel,
  initialExpenseForm,
  readJobCardList,
  validateExpenseForm,
  type ExpenseFormState,
  type ExpenseJobCard,
} from './expenseRecords';
import { EXPENSE_RED } from './expenseWidgets';

type Props = ExpenseStackScreenProps<'ExpenseForm'>;
/**
 * A single value names the open picker, so two can't be open together; null means that all are
 * closed.
 */
type Picker = 'category' | 'method' | 'jobCard' | null;

/**
 * Uses the id as text, so 7 gives "7" and an id of 0 still counts. A record without an id falls
 * back to its position: the third row gives "row-2".
 */
const jobCardKey = (jobCard: ExpenseJobCard, index: number) =>
  jobCard.id === undefined || jobCard.id === null ? `row-${index}` : String(jobCard.id);

/**
 * The failure is only logged, since the link is optional: the list stays empty, the picker says
 * that no job cards were found, and the expense can still be saved.
 */
const logJobCardsFailure = (error: unknown) => log.error('Load job cards error:', describeFailure(error));

export default function ExpenseFormScreen({ navigation, route }: Props) {
  // A new expense is opened without params, so its absence here is what makes the form create
  // instead of update.
  const expense = route.params?.expense;
  const editing = Boolean(expense);

  // There are three ways to change the form: setText makes the change handler for one named field,
  // update merges several fields at once, and setForm takes a function of the previous form for
  // changes that depend on it.
  const {
    fields: form,
    set: setText,
    change: update,
    setFields: setForm,
  } = useFormFields<ExpenseFormState>(() => initialExpenseForm(expense));
  // Empty until the load succeeds. The form is usable in the meantime, so the answer may arrive
  // after the user has already changed something.
  const [jobCards, setJobCards] = useState<ExpenseJobCard[]>([]);
  const [picker, setPicker] = useState<Picker>(null);
  // Closed on the press itself, before any re-render, so a double tap can never save twice.
  const { busy, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, show] = useSnackbar();

  const closePicker = useCallback(() => setPicker(null), []);

  // Fills the picker first and then completes the link label if needed. It depends on the expense
  // and not on the form, so typing doesn't create a new load function.
  const loadJobCards = useCallback(
    async (latest: Latest) => {
      const list = readJobCardList(await latest(getJobCards()));
      setJobCards(list);
      // A link stored without its number gets its label from the loaded job card.
      const linkedId = expense?.job_card_id;
      // Applies only to a link without a number, missing or empty. With job_card_id 8 and no
      // job_number, the selector starts without a label and reads "JOB-0008" once the list is
      // there. If the list doesn't contain the id, the label stays as it was.
      if (linkedId !== undefined && linkedId !== null && !expense?.job_number) {
        const linked = list.find((jobCard) => jobCard.id === linkedId);
        if (linked) {
          // Looks at the form as it is now, not as it was when the request began. If the stored
          // link was 8 and the user has since picked 7 or cleared it, the ids differ and the form
          // is returned unchanged, so a late answer can't overwrite the choice.
          setForm((prev) =>
            prev.jobCardId === linkedId ? { ...prev, jobCardLabel: formatJobCard(linked) } : prev,
          );
        }
      }
    },
    [expense, setForm],
  );
  useLoad(loadJobCards, logJobCardsFailure);

  const chooseCategory = useCallback(
    (category: string) => {
      update({ category });
      setPicker(null);
    },
    [update],
  );

  const chooseMethod = useCallback(
    (paymentMethod: string) => {
      update({ paymentMethod });
      setPicker(null);
    },
    [update],
  );

  const chooseJobCard = useCallback(
    (jobCard: ExpenseJobCard) => {
      // Id and label change in one update, so the text on the selector matches the id that will be
      // sent.
      update({ jobCardId: jobCard.id, jobCardLabel: formatJobCard(jobCard) });
      setPicker(null);
    },
    [update],
  );

  // The check runs before the guard, so a rejected input shows its problem without making the form
  // busy or sending anything. Only one problem is shown per press; the next appears once the first
  // is corrected.
  const handleSave = async () => {
    const problem = validateExpenseForm(form);
    if (problem) {
      show(problem);
      return;
    }
    // Built from the same form values that just passed the check, so typing while the request is
    // under way doesn't alter what is sent.
    const body = buildExpenseBody(form);
    await send(async () => {
      try {
        // An existing expense is updated under its own id and needs no key. A new one carries the
        // key made when the form opened, so pressing save again after a failure repeats the same
        // key.
        await awaitAnswer(() =>
          expense ? updateExpense(expense.id, body) : createExpense(body, requestKey),
        );
        // Stands after the awaited request, so the form closes only when the save succeeded; a
        // rejection skips this line.
        leave(() => navigation.goBack());
      } catch (error) {
        log.error('Save expense error:', describeFailure(error));
        // The form state isn't touched on failure, so the user can correct the refused value and
        // save again. The service's own explanation is preferred, with the fixed text as the
        // fallback.
        show(failureMessage(error, 'Failed to save expense'));
      }
    });
  };

  return (
    <FormFrame
      snackbar={snackbar}
      overlays={
        <>
          <SimpleModal
            visible={picker === 'category'}
            title="Select Category"
            codes={EXPENSE_CATEGORIES}
            onSelect={chooseCategory}
            onClose={closePicker}
          />
          <SimpleModal
            visible={picker === 'method'}
            title="Select Payment Method"
            codes={EXPENSE_PAYMENT_METHODS}
            onSelect={chooseMethod}
            onClose={closePicker}
          />
          <PickerModal
            visible={picker === 'jobCard'}
            title="Select Job Card"
            records={jobCards}
            getTitle={formatJobCard}
            getSubtitle={getJobCardSubtitle}
            onSelect={chooseJobCard}
            onClose={closePicker}
            emptyText="No job cards found"
            keyExtractor={jobCardKey}
          />
        </>
      }
    >
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {editing ? 'Edit Expense' : 'Add Expense'}
        </Text>
        <Text style={styles.headerText}>
          Capture workshop costs, supplier payments and job-related expenses.
        </Text>
      </View>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text style={styles.sectionTitle}>Expense Information</Text>
          <FormField
            label="Expense Name"
            icon="cash-minus"
            value={form.title}
            onChangeText={setText('title')}
          />
          <SelectorInput
            label="Category"
            value={form.category}
            placeholder="Select category"
            icon="shape-outline"
            onPress={() => setPicker('category')}
          />
          <FormField
            label="Additional Details"
            icon="text-box-outline"
            value={form.description}
            onChangeText={setText('description')}
            multiline
          />
          <FormField
            label="Supplier"
            icon="store-outline"
            value={form.supplier}
            onChangeText={setText('supplier')}
          />

          <Text style={styles.sectionTitle}>Payment Information</Text>
          <FormField
            label="Amount"
            icon="currency-usd"
            value={form.amount}
            onChangeText={setText('amount')}
            keyboardType="numeric"
          />
          <SelectorInput
            label="Payment Method"
            value={getPaymentMethodLabel(form.paymentMethod)}
            icon="credit-card-outline"
            onPress={() => setPicker('method')}
          />
          <FormField
            label="Reference Number"
            icon="identifier"
            value={form.reference}
            onChangeText={setText('reference')}
          />

          <Text style={styles.sectionTitle}>Optional Linkage</Text>
          <SelectorInput
            label="Linked Job Card"
            value={form.jobCardLabel}
            placeholder="Select job card"
            icon="clipboard-text-outline"
            onPress={() => setPicker('jobCard')}
          />
          {form.jobCardId !== null ? (
            <Button
              mode="text"
              textColor={EXPENSE_RED}
              style={styles.clear}
              onPress={() => update({ jobCardId: null, jobCardLabel: '' })}
            >
              Clear Linked Job Card
            </Button>
          ) : null}

          <FormButtons label={editing ? 'Update Expense' : 'Save Expense'} onSave={handleSave} busy={busy} />
        </Card.Content>
      </Card>
    </FormFrame>
  );
}

/**
 * The clear button aligns to the start so that it is only as wide as its text instead of
 * stretching across the card, and its negative top margin draws it closer to the selector it
 * belongs to.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.primary, borderRadius: 16, padding: 16, marginBottom: 12 },
  headerTitle: { color: palette.white, fontSize: 22, fontWeight: 'bold' },
  headerText: { color: palette.slate300, marginTop: 4 },
  card: { marginBottom: 12, backgroundColor: colors.card },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: colors.primary, marginTop: 4, marginBottom: 8 },
  clear: { alignSelf: 'flex-start', marginTop: -4, marginBottom: 8 },
});
