/*
 * Adds a business owner or edits an existing one, depending on the route parameters. Typed values
 * are held as form fields, validated at every render, and turned into a request body by the
 * builders in ownerForm only when saved. A save passes through the send guard, which prevents
 * overlapping sends, and then through awaitAnswer; success leaves the form, failure shows a
 * message and keeps what was typed. The request key belongs to creation only.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, HelperText, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { createBusinessOwner, updateBusinessOwner } from '../../api/ownerFundService';
import { failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { makeRequestKey } from '../../common/forms/requestKey';
import { useFormFields } from '../../common/forms/useFormFields';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import type { FinanceStackParamList } from '../../navigation/types';
import {
  buildOwnerBody,
  buildOwnerUpdateBody,
  hasOwnerErrors,
  initialOwnerFields,
  readEditedOwner,
  validateOwnerForm,
} from './ownerForm';

/**
 * The rules live in ownerForm; passing them on here lets users of the screen, such as its tests,
 * import both from one place.
 */
export { validateOwnerForm };
export type { OwnerFormValues } from './ownerForm';

/**
 * Used when a failure brings no message of its own to show. A refusal such as 'An owner with this
 * name exists.' is shown instead of it.
 */
const SAVE_FALLBACK = 'Unable to save business owner.';
/**
 * Stands under the percentage field only while that field has no error, since the error takes its
 * place.
 */
const PERCENTAGE_HINT =
  'Optional. Do not enter a percentage unless it reflects the legal ownership structure.';

export default function OwnerFormScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<FinanceStackParamList, 'OwnerForm'>>();
  const { colors } = useTheme();
  // Null means create mode, which includes opening the form without parameters. This one value
  // decides the heading, the button label, the active switch and which request is sent.
  const editedOwner = readEditedOwner(route.params);
  const editing = editedOwner !== null;

  // The percentage is kept as text while it is edited: a stored 25 starts as '25' and becomes a
  // number again, or null when empty, in the request body.
  const { fields: values, set } = useFormFields(() => initialOwnerFields(editedOwner));
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  // The two work as a pair: the save is awaited through awaitAnswer, and going back is handed to
  // leave. The user may have left the form before the answer comes, and a plain goBack would then
  // close whichever screen is on top.
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, showMessage] = useSnackbar();

  // Holds an empty string for each field without an error. As it is computed from the first render
  // on, an untouched new form already asks for the owner name.
  const errors = validateOwnerForm(values);
  const invalid = hasOwnerErrors(errors);

  const handleSave = async () => {
    // Repeats the condition that disables the button, so an invalid form sends nothing even if the
    // handler is called some other way.
    if (invalid) return;
    await send(async () => {
      try {
        // Testing editedOwner itself, not the editing flag, makes it plain that its id exists in
        // the first branch. An update names its record by id and takes no key; a create has no id
        // yet, so the key is what lets a repeat be recognised.
        await awaitAnswer(() =>
          editedOwner
            ? updateBusinessOwner(editedOwner.ownerId, buildOwnerUpdateBody(values))
            : createBusinessOwner(buildOwnerBody(values), requestKey),
        );
        leave(() => navigation.goBack());
      } catch (error) {
        // The error ends here and is not thrown on, so send finishes normally and the button opens
        // for another try. The fields are not touched.
        showMessage(failureMessage(error, SAVE_FALLBACK, { ownText: true }));
      }
    });
  };

  // The percentage field builds its own helper line, because that line is always visible: '1e2'
  // turns it into the error, and clearing the field brings the hint back. The active switch
  // appears only when editing, since a create request carries no active flag.
  return (
    <FormFrame snackbar={snackbar} duration={5000}>
      <Text variant="headlineSmall" style={styles.bold}>
        {editing ? 'Edit Owner' : 'Add Owner'}
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
        {editing
          ? 'Update the owner or shareholder record.'
          : 'Create an owner or shareholder record before posting transactions.'}
      </Text>
      <Card mode="elevated">
        <Card.Content>
          <FormField
            label="Owner name *"
            value={values.ownerName}
            onChangeText={set('ownerName')}
            autoCapitalize="words"
            errorText={errors.ownerName}
          />
          <FormField
            label="Phone"
            value={values.phone}
            onChangeText={set('phone')}
            keyboardType="phone-pad"
          />
          <FormField
            label="Email"
            value={values.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            errorText={errors.email}
          />
          <FormField
            label="Ownership percentage"
            value={values.ownershipPercentage}
            onChangeText={set('ownershipPercentage')}
            keyboardType="decimal-pad"
            placeholder="Optional"
            right={<TextInput.Affix text="%" />}
            error={errors.ownershipPercentage !== ''}
            helper={
              <HelperText type={errors.ownershipPercentage ? 'error' : 'info'} visible>
                {errors.ownershipPercentage || PERCENTAGE_HINT}
              </HelperText>
            }
          />
          <FormField
            label="Notes"
            value={values.notes}
            onChangeText={set('notes')}
            multiline
            numberOfLines={4}
          />
          {editing ? (
            <View style={[styles.activeBlock, { borderColor: colors.outline }]}>
              <View style={styles.grow}>
                <Text variant="titleSmall" style={styles.bold}>
                  Active owner
                </Text>
                <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                  Inactive owners remain in historical reports but cannot receive new transactions.
                </Text>
              </View>
              <Switch
                value={values.isActive}
                onValueChange={set('isActive')}
                accessibilityLabel="Active owner"
              />
            </View>
          ) : null}
          <FormButtons
            label={editing ? 'Save Changes' : 'Create Owner'}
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

/**
 * Theme colours are missing here because they come from useTheme at render time and are added
 * inline.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  subtitle: { marginBottom: 12 },
  grow: { flex: 1 },
  activeBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
});
