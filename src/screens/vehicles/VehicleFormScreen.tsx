import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { getCustomers } from '../../api/customerService';
import { createVehicle, updateVehicle } from '../../api/vehicleService';
import { colors, palette } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/failure';
import { fieldIcon } from '../../common/fieldIcon';
import { HeaderCard } from '../../common/HeaderCard';
import { MessageSnackbar } from '../../common/MessageSnackbar';
import { PickerModal } from '../../common/PickerModal';
import { makeRequestKey } from '../../common/requestKey';
import { SelectorInput } from '../../common/SelectorInput';
import { useFormFields } from '../../common/useFormFields';
import { useLoad, type Latest } from '../../common/useLoad';
import { useSendGuard } from '../../common/useSendGuard';
import { useSnackbar } from '../../common/useSnackbar';
import { useStillShown } from '../../common/useStillShown';
import { openStack } from '../../navigation/openStack';
import type { VehicleStackParamList } from '../../navigation/types';
import type { Customer } from '../customers/customerLogic';
import type { RecordId } from '../jobcards/jobCardLookups';
import {
  buildVehicleBody,
  findCustomerByIdText,
  firstId,
  getCustomerDisplayName,
  initialVehicleFields,
  unwrapFormCustomers,
  validateVehicle,
} from './vehicleLogic';

/** How long the Customers tab waits before opening the profile, so the vehicle stack has settled. */
export const RETURN_TO_PROFILE_DELAY_MS = 100;

const customerSubtitle = (customer: Customer) => customer.phone || customer.email || '';

interface FieldProps {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  capitals?: boolean;
  placeholder?: string;
  multiline?: boolean;
  half?: boolean;
}

function Field({
  label,
  icon,
  value,
  onChangeText,
  keyboardType,
  capitals,
  placeholder,
  multiline,
  half,
}: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize={capitals ? 'characters' : undefined}
      placeholder={placeholder}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      left={fieldIcon(icon)}
      style={[styles.input, half && styles.half, multiline && styles.multiline]}
    />
  );
}

const logCustomersFailure = (error: unknown) => logLoadError('Load customers error:', error);

export default function VehicleFormScreen() {
  const navigation = useNavigation();
  const { params = {} } = useRoute<RouteProp<VehicleStackParamList, 'VehicleForm'>>();
  const { vehicle, customer, customerId: paramCustomerId, returnToCustomerProfile } = params;
  const editing = Boolean(vehicle);
  const locked = !editing && paramCustomerId !== undefined && paramCustomerId !== null;

  const [customers, setCustomers] = useState<Customer[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { fields, set, change } = useFormFields(() =>
    initialVehicleFields(vehicle, customer, paramCustomerId),
  );
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave } = useStillShown();
  const [snackbar, show] = useSnackbar();
  // The opening values, read once by the customer load.
  const opening = useRef({ ownerId: fields.chosenId, hadName: Boolean(fields.customerName) });

  // The customer picker loads once, when the form opens.
  const loadCustomers = useCallback(
    async (latest: Latest) => {
      const loaded = unwrapFormCustomers(await latest(getCustomers()));
      setCustomers(loaded);
      const { ownerId, hadName } = opening.current;
      if (ownerId !== null && !hadName) {
        const owner = findCustomerByIdText(loaded, ownerId);
        if (owner) change({ customerName: getCustomerDisplayName(owner) });
      }
    },
    [change],
  );
  useLoad(loadCustomers, logCustomersFailure, { when: 'open' });

  const selectCustomer = useCallback(
    (picked: Customer) => {
      change({ chosenId: picked.id, customerName: getCustomerDisplayName(picked) });
      setPickerOpen(false);
    },
    [change],
  );
  const closePicker = useCallback(() => setPickerOpen(false), []);

  function resetVehicleStackToList() {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'VehicleList' }] }));
  }

  function goToCustomerProfile(customerId: RecordId) {
    // The tab navigator sits two levels up: vehicle stack, Workshop stack, tabs.
    const tabs = navigation.getParent()?.getParent() ?? navigation.getParent() ?? navigation;
    resetVehicleStackToList();
    setTimeout(() => {
      openStack(tabs, 'Customers', { screen: 'CustomerDetail', params: { customerId } });
    }, RETURN_TO_PROFILE_DELAY_MS);
  }

  async function handleSave() {
    const customerId = firstId(fields.chosenId, paramCustomerId, customer?.id, vehicle?.customer_id);
    const problem = validateVehicle(customerId, fields);
    if (problem || customerId === null) {
      show(problem ?? 'Please select a customer');
      return;
    }
    await send(async () => {
      try {
        const body = buildVehicleBody(customerId, fields);
        if (vehicle) await updateVehicle(vehicle.id, body);
        else await createVehicle(body, requestKey);
        leave(() => {
          if (returnToCustomerProfile === true) goToCustomerProfile(customerId);
          else resetVehicleStackToList();
        });
      } catch (error) {
        show(failureMessage(error, 'Failed to save vehicle'));
      }
    });
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeaderCard
          title={editing ? 'Edit Vehicle' : 'Add Vehicle'}
          subtitle="Capture vehicle ownership, registration and technical details."
        />
        <View style={styles.card}>
          <Text style={styles.section}>Ownership</Text>
          <SelectorInput
            label="Customer"
            value={fields.customerName}
            icon="account-outline"
            locked={locked}
            onPress={() => setPickerOpen(true)}
          />

          <Text style={styles.section}>Vehicle Identity</Text>
          <Field
            label="Registration Number"
            icon="card-text-outline"
            value={fields.registration_number}
            onChangeText={set('registration_number')}
            capitals
          />
          <Field label="Make" icon="factory" value={fields.make} onChangeText={set('make')} />
          <Field label="Model" icon="car-outline" value={fields.model} onChangeText={set('model')} />
          <View style={styles.row}>
            <Field
              label="Year"
              icon="calendar-outline"
              value={fields.year}
              onChangeText={set('year')}
              keyboardType="numeric"
              half
            />
            <Field
              label="Color"
              icon="palette-outline"
              value={fields.color}
              onChangeText={set('color')}
              half
            />
          </View>

          <Text style={styles.section}>Technical Details</Text>
          <Field
            label="VIN / Chassis Number"
            icon="identifier"
            value={fields.vin}
            onChangeText={set('vin')}
            capitals
          />
          <Field
            label="Engine Number"
            icon="engine-outline"
            value={fields.engine_number}
            onChangeText={set('engine_number')}
            capitals
          />
          <Field
            label="Mileage"
            icon="speedometer"
            value={fields.mileage}
            onChangeText={set('mileage')}
            keyboardType="numeric"
          />
          <View style={styles.row}>
            <Field
              label="Fuel Type"
              icon="gas-station-outline"
              value={fields.fuel_type}
              onChangeText={set('fuel_type')}
              placeholder="Petrol"
              half
            />
            <Field
              label="Transmission"
              icon="car-shift-pattern"
              value={fields.transmission}
              onChangeText={set('transmission')}
              placeholder="Manual"
              half
            />
          </View>
          <Field
            label="Notes"
            icon="note-text-outline"
            value={fields.notes}
            onChangeText={set('notes')}
            multiline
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
            {editing ? 'Update Vehicle' : 'Save Vehicle'}
          </Button>
        </View>
      </ScrollView>
      <PickerModal
        visible={pickerOpen}
        title="Select Customer"
        records={customers}
        getTitle={getCustomerDisplayName}
        getSubtitle={customerSubtitle}
        onSelect={selectCustomer}
        onClose={closePicker}
        emptyText="No customers found"
      />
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
  section: { fontSize: 16, fontWeight: '700', color: colors.primary, marginBottom: 12, marginTop: 4 },
  input: { marginBottom: 12, backgroundColor: colors.card },
  row: { flexDirection: 'row', gap: 10 },
  // The slightly smaller type lets "Transmission" show whole beside its icon on a 390 px wide phone.
  half: { flex: 1, fontSize: 14 },
  multiline: { minHeight: 96 },
  save: { marginTop: 8, borderRadius: 14 },
  saveContent: { paddingVertical: 6 },
});
