/*
 * Shows one form for both adding and editing a customer, chosen by whether the route carries a
 * customer. The record's values seed the texts, which the fields read and write; saving validates
 * them, builds a trimmed body and sends a create or an update. Success goes back to the previous
 * screen, while a refused or failed save shows a message in the snackbar and leaves the texts as
 * typed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { createCustomer, updateCustomer } from '../../api/customerService';
import { failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { formStyles } from '../../common/forms/formStyles';
import { makeRequestKey } from '../../common/forms/requestKey';
import { useFormFields } from '../../common/forms/useFormFields';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { HeaderCard } from '../../common/widgets/HeaderCard';
import type { CustomerStackParamList } from '../../navigation/types';
import {
  buildCustomerBody,
  initialCustomerTexts,
  validateCustomer,
  type CustomerTexts,
} from './customerLogic';

export default function CustomerFormScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<CustomerStackParamList, 'CustomerForm'>>();
  // The list's add button navigates here without params, so the optional chain must stay; a
  // missing customer is what puts the form in adding mode.
  const customer = params?.customer;
  const editing = Boolean(customer);
  const { fields: texts, set: setText } = useFormFields<CustomerTexts>(() => initialCustomerTexts(customer));
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, show] = useSnackbar();

  // Validation returns before the send guard is entered, so a refused form sends nothing. With a
  // blank name and the email 'bad', only the name message shows, since the first problem found
  // ends the check.
  async function handleSave() {
    const problem = validateCustomer(texts);
    if (problem) {
      show(problem);
      return;
    }
    await send(async () => {
      try {
        const body = buildCustomerBody(texts);
        // Only a create carries the request key; an update names its record by id. Testing
        // `customer` itself rather than `editing` lets TypeScript know that the id is there. A
        // rejected call jumps to the catch, so the form goes back only after a successful answer.
        await awaitAnswer(() =>
          customer ? updateCustomer(customer.id, body) : createCustomer(body, requestKey),
        );
        leave(() => navigation.goBack());
      } catch (error) {
        // This form reads only the service's `message`, never an `error` field.
        show(failureMessage(error, 'Failed to save customer', { errorField: false }));
      }
    });
  }

  return (
    <FormFrame snackbar={snackbar}>
      <HeaderCard
        title={editing ? 'Edit Customer' : 'Add Customer'}
        subtitle="Capture customer contact details for job cards, quotations and invoices."
      />
      <View style={formStyles.card}>
        <Text style={formStyles.section}>Customer Information</Text>
        <FormField
          label="Full Name"
          icon="account-outline"
          value={texts.name}
          onChangeText={setText('name')}
        />
        <FormField
          label="Phone Number"
          icon="phone-outline"
          value={texts.phone}
          onChangeText={setText('phone')}
          keyboardType="phone-pad"
        />
        <FormField
          label="Email Address"
          icon="email-outline"
          value={texts.email}
          onChangeText={setText('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FormField
          label="Physical Address"
          icon="map-marker-outline"
          value={texts.address}
          onChangeText={setText('address')}
          multiline
        />
        <FormButtons
          label={editing ? 'Update Customer' : 'Save Customer'}
          onSave={handleSave}
          busy={saving}
        />
      </View>
    </FormFrame>
  );
}
