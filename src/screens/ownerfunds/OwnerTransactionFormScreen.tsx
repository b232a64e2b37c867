/*
 * Renders the form that posts one owner transaction, such as a drawing or a loan repayment. The
 * active owners are loaded first, and a loader or a no-owner view takes the form's place until
 * there is someone to post for. The error messages are worked out again from the fields and the
 * chosen owner on each render, and they block both the button and the save handler. A save runs
 * inside the send guard, posts the body under the opening's request key and then goes back; a
 * failure shows a message and leaves the fields as they are.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { createOwnerFundTransaction, getBusinessOwners } from '../../api/ownerFundService';
import { failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { makeRequestKey } from '../../common/forms/requestKey';
import { useFormFields } from '../../common/forms/useFormFields';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { FinanceStackParamList } from '../../navigation/types';
import { getTodayInHarare } from './harareCalendar';
import {
  formatOwnerFundEnum,
  formatOwnerFundMoney,
  OWNER_FUND_ERROR_FALLBACK,
  getOwnerFundType,
  OWNER_FUND_PAYMENT_METHODS,
  OWNER_FUND_TRANSACTION_TYPES,
} from './ownerFundCodes';
import { OwnerFundMenu } from './OwnerFundMenu';
import {
  buildTransactionBody,
  findChosenOwner,
  hasTransactionErrors,
  initialTransactionFields,
  validateTransactionForm,
  type Owner,
} from './ownerTransactionForm';

/**
 * The validator itself lives in ./ownerTransactionForm. The screen's test imports it from here, so
 * this export has to stay.
 */
export { validateTransactionForm };

export default function OwnerTransactionFormScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FinanceStackParamList>>();
  const { colors } = useTheme();
  const [owners, setOwners] = useState<Owner[]>([]);
  // The date field starts as today in Harare, which near midnight can differ from the date on the
  // device.
  const { fields, set } = useFormFields(() => initialTransactionFields(getTodayInHarare()));
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave } = useStillShown();
  const [snackbar, showMessage] = useSnackbar();

  // loadOwners depends on this setter. One that changed on every render would hand useLoad a new
  // loader each time.
  const chooseOwner = set('ownerId');
  const loadOwners = useCallback(
    async (latest: Latest) => {
      // A failed request throws here, before anything is stored, so the owners of an earlier load
      // stay in place and the error goes to the load's failure handler.
      const result = await latest(getBusinessOwners({ isActive: true }));
      setOwners(result);
      // Exactly one owner is chosen without asking. With two or more the present choice is left
      // alone, so a user who comes back to the form does not lose the owner picked before.
      if (result.length === 1) chooseOwner(result[0]?.ownerId ?? null);
    },
    [chooseOwner],
  );
  const showFailure = useCallback(
    (error: unknown) => showMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true })),
    [showMessage],
  );
  // Again on every return, so an owner added or reactivated meanwhile is offered.
  const { loading } = useLoad(loadOwners, showFailure);

  // Looked up by id on each render and not kept in state, so the balances shown, and the loan cap
  // that rests on them, come from the latest load.
  const owner = findChosenOwner(owners, fields.ownerId);
  const type = getOwnerFundType(fields.transactionType);
  // The validator gets the owner record and not just the id, because the cap on a repayment needs
  // the loan balance: against 250 an amount of 250 passes and 250.01 is refused.
  const errors = validateTransactionForm({ ...fields, owner });
  const invalid = hasTransactionErrors(errors);

  const handleSave = () => {
    // Applies the same rule as the disabled button, so the handler does not rely on the button
    // alone. It also narrows owner to a real record, which the body needs.
    if (invalid || !owner) return;
    // The promise can be dropped because the task catches its own failures.
    void send(async () => {
      try {
        // Owner and fields are those of the render in which the button was pressed, so text edited
        // while the request is under way does not change the body.
        await createOwnerFundTransaction(buildTransactionBody(owner, fields), requestKey);
        // The user may have left the form before the answer arrives, so the step back is handed to
        // leave and not made directly.
        leave(() => navigation.goBack());
      } catch (error) {
        // Neither the fields nor the request key are reset here, so pressing the button again
        // repeats the same save under the same key.
        showMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true }));
      }
    });
  };

  // Until the owners have loaded, and while there is none to post for, there is no form to fill in.
  const placeholder = loading ? (
    <ScreenLoader text="Loading owners…" tone="theme" largeText />
  ) : owners.length === 0 ? (
    <View style={styles.centred}>
      <Text variant="titleLarge" style={styles.bold}>
        No active owners
      </Text>
      <Text variant="bodyMedium" style={[styles.centredText, { color: colors.onSurfaceVariant }]}>
        Create or reactivate an owner before posting a transaction.
      </Text>
      <Button
        mode="contained"
        icon="account-plus"
        onPress={() => navigation.navigate('OwnerForm', { mode: 'create' })}
      >
        Add Owner
      </Button>
    </View>
  ) : undefined;

  // An undefined placeholder lets the form through. The loading case is tested first because the
  // owner list starts out empty: without that order the no-owner view would appear before the
  // first answer. A first load that fails ends in the no-owner view too, with the reason in the
  // snackbar.
  return (
    <FormFrame snackbar={snackbar} duration={5000} placeholder={placeholder}>
      <Text variant="headlineSmall" style={styles.bold}>
        Post Owner Transaction
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
        Record capital, drawings, shareholder loans, repayments or dividends.
      </Text>
      <Card mode="elevated">
        <Card.Content>
          <OwnerFundMenu
            label="Owner or shareholder"
            icon="account-outline"
            value={owner ? String(owner.ownerName ?? '') : 'Select owner'}
            items={owners.map((candidate, index) => ({
              key: `owner-${String(candidate?.ownerId ?? index)}`,
              label: String(candidate?.ownerName ?? ''),
              // An entry without an id sets null, the form's value for no owner, and not
              // undefined.
              onSelect: () => chooseOwner(candidate?.ownerId ?? null),
            }))}
          />
          <HelperText type="error" visible={errors.owner !== ''}>
            {errors.owner}
          </HelperText>
          {owner ? (
            <View style={[styles.balances, { backgroundColor: colors.surfaceVariant }]}>
              <Text variant="labelLarge" style={styles.bold}>
                Current balances
              </Text>
              <Text variant="bodyMedium">{`Equity: ${formatOwnerFundMoney(owner.balances?.equityBalance)}`}</Text>
              <Text variant="bodyMedium">
                {`Shareholder loan: ${formatOwnerFundMoney(owner.balances?.shareholderLoanBalance)}`}
              </Text>
            </View>
          ) : null}

          <OwnerFundMenu
            label="Transaction type"
            icon="swap-horizontal"
            value={type ? type.label : 'Select transaction type'}
            items={OWNER_FUND_TRANSACTION_TYPES.map((entry) => ({
              key: entry.value,
              label: entry.label,
              // Changes the type alone and keeps the amount, which is judged anew on the next
              // render: 300 is refused as a repayment of a 250 loan, but passes once the type is a
              // loan received.
              onSelect: () => set('transactionType')(entry.value),
            }))}
          />
          <HelperText type="error" visible={errors.transactionType !== ''}>
            {errors.transactionType}
          </HelperText>
          {type ? (
            <View style={styles.direction}>
              <Chip
                compact
                accessibilityRole="text"
                icon={
                  type.cashDirection === 'INFLOW' ? 'arrow-down-circle-outline' : 'arrow-up-circle-outline'
                }
                style={styles.directionChip}
              >
                {type.cashDirection === 'INFLOW' ? 'Cash inflow' : 'Cash outflow'}
              </Chip>
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {type.description}
              </Text>
            </View>
          ) : null}

          <FormField
            label="Transaction date *"
            value={fields.transactionDate}
            onChangeText={set('transactionDate')}
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
            autoCorrect={false}
            errorText={errors.transactionDate}
          />
          <FormField
            label="Amount *"
            value={fields.amount}
            onChangeText={set('amount')}
            keyboardType="decimal-pad"
            left={<TextInput.Affix text="$" />}
            errorText={errors.amount}
          />

          <OwnerFundMenu
            label="Payment method"
            icon="cash-multiple"
            value={formatOwnerFundEnum(fields.paymentMethod)}
            items={OWNER_FUND_PAYMENT_METHODS.map((method) => ({
              key: method,
              label: formatOwnerFundEnum(method),
              // The field holds the code and the menu shows its label: ECOCASH is stored and
              // posted, Ecocash is displayed.
              onSelect: () => set('paymentMethod')(method),
            }))}
          />
          <FormField
            label="Reference number"
            value={fields.referenceNumber}
            onChangeText={set('referenceNumber')}
          />
          <FormField
            label="Description"
            value={fields.description}
            onChangeText={set('description')}
            multiline
          />
          <FormField label="Notes" value={fields.notes} onChangeText={set('notes')} multiline />
          <FormButtons
            label="Post Transaction"
            icon="content-save"
            color={colors.primary}
            onSave={handleSave}
            busy={saving}
            disabled={invalid}
            onCancel={() => navigation.goBack()}
          />
        </Card.Content>
      </Card>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  subtitle: { marginBottom: 12 },
  balances: { borderRadius: 8, padding: 10, marginBottom: 4 },
  direction: { gap: 4, marginBottom: 8 },
  directionChip: { alignSelf: 'flex-start' },
});
