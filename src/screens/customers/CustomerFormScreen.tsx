import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { createCustomer, updateCustomer } from '../../api/customerService';
import { colors, palette } from '../../app/theme';
import { failureMessage } from '../../common/failure';
import { fieldIcon } from '../../common/fieldIcon';
import { HeaderCard } from '../../common/HeaderCard';
import { MessageSnackbar } from '../../common/MessageSnackbar';
import { makeRequestKey } from '../../common/requestKey';
import { useFormFields } from '../../common/useFormFields';
import { useSendGuard } from '../../common/useSendGuard';
import { useSnackbar } from '../../common/useSnackbar';
import { useStillShown } from '../../common/useStillShown';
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
  const customer = params?.customer;
  const editing = Boolean(customer);
  const { fields: texts, set: setText } = useFormFields<CustomerTexts>(() => initialCustomerTexts(customer));
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave } = useStillShown();
  const [snackbar, show] = useSnackbar();

  async function handleSave() {
    const problem = validateCustomer(texts);
    if (problem) {
      show(problem);
      return;
    }
    await send(async () => {
      try {
        const body = buildCustomerBody(texts);
        if (customer) await updateCustomer(customer.id, body);
        else await createCustomer(body, requestKey);
        leave(() => navigation.goBack());
      } catch (error) {
        // This form reads only the service's `message`, never an `error` field.
        show(failureMessage(error, 'Failed to save customer', { errorField: false }));
      }
    });
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeaderCard
          title={editing ? 'Edit Customer' : 'Add Customer'}
          subtitle="Capture customer contact details for job cards, quotations and invoices."
        />
        <View style={styles.card}>
          <Text style={styles.section}>Customer Information</Text>
          <TextInput
            mode="outlined"
            label="Full Name"
            accessibilityLabel="Full Name"
            value={texts.name}
            onChangeText={setText('name')}
            left={fieldIcon('account-outline')}
            style={styles.input}
          />
          <TextInput
            mode="outlined"
            label="Phone Number"
            accessibilityLabel="Phone Number"
            value={texts.phone}
            onChangeText={setText('phone')}
            keyboardType="phone-pad"
            left={fieldIcon('phone-outline')}
            style={styles.input}
          />
          <TextInput
            mode="outlined"
            label="Email Address"
            accessibilityLabel="Email Address"
            value={texts.email}
            onChangeText={setText('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            left={fieldIcon('email-outline')}
            style={styles.input}
          />
          <TextInput
            mode="outlined"
            label="Physical Address"
            accessibilityLabel="Physical Address"
            value={texts.address}
            onChangeText={setText('address')}
            multiline
            numberOfLines={3}
            left={fieldIcon('map-marker-outline')}
            style={[styles.input, styles.multiline]}
          />
          <Button
            mode="contained"
            buttonColor={colors.secondary}
            textColor={palette.white}
            onPress={handleSave}
            loading={saving}
            disabled={saving}
            style={styles.save}
            contentStyle={styles.saveContent}
          >
            {editing ? 'Update Customer' : 'Save Customer'}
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
  section: { fontSize: 16, fontWeight: '700', color: colors.primary, marginBottom: 12 },
  input: { marginBottom: 12, backgroundColor: colors.card },
  multiline: { minHeight: 96 },
  save: { marginTop: 8, borderRadius: 14 },
  saveContent: { paddingVertical: 6 },
});
