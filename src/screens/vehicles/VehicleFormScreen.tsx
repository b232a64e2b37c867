/*
 * Adds a vehicle, or edits a stored one when the route params carry it. The opening values come
 * from the params; a customer load then fills the picker and, where only the owner's id is known,
 * supplies the name. Saving checks the fields, builds the body, sends it through the send guard
 * and on success resets the vehicle stack to its list. With returnToCustomerProfile set, the
 * owner's profile opens in the Customers tab shortly afterwards.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getCustomers } from '../../api/customerService';
import { createVehicle, updateVehicle } from '../../api/vehicleService';
import { logLoadError, failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { formStyles } from '../../common/forms/formStyles';
import { makeRequestKey } from '../../common/forms/requestKey';
import { SelectorInput } from '../../common/forms/SelectorInput';
import { useFormFields } from '../../common/forms/useFormFields';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { firstRecordId } from '../../common/text/readText';
import { HeaderCard } from '../../common/widgets/HeaderCard';
import { PickerModal } from '../../common/widgets/PickerModal';
import { openStack } from '../../navigation/openStack';
import type { VehicleStackParamList } from '../../navigation/types';
import type { Customer } from '../customers/customerLogic';
import type { RecordId } from '../jobcards/jobCardLookups';
import {
  buildVehicleBody,
  findCustomerByIdText,
  getCustomerDisplayName,
  initialVehicleFields,
  unwrapFormCustomers,
  validateVehicle,
} from './vehicleLogic';

/** How long the Customers tab waits before opening the profile, so the vehicle stack has settled. */
export const RETURN_TO_PROFILE_DELAY_MS = 100;

/**
 * The second line of a picker row: the phone, else the e-mail, else nothing. It uses || because an
 * empty phone text must fall through as well, which ?? would not allow.
 */
const customerSubtitle = (customer: Customer) => customer.phone || customer.email || '';

const logCustomersFailure = (error: unknown) => logLoadError('Load customers error:', error);

export default function VehicleFormScreen() {
  const navigation = useNavigation();
  // The form can be opened without params, as for a plain Add; the default keeps the destructuring
  // below from throwing.
  const { params = {} } = useRoute<RouteProp<VehicleStackParamList, 'VehicleForm'>>();
  const { vehicle, customer, customerId: paramCustomerId, returnToCustomerProfile } = params;
  const editing = Boolean(vehicle);
  // The owner is fixed when a new vehicle is started for a given customer. Only undefined and null
  // count as no customer, so an id of 0 locks too. In edit mode the owner can still be changed.
  const locked = !editing && paramCustomerId !== undefined && paramCustomerId !== null;

  const [customers, setCustomers] = useState<Customer[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // set(name) gives the change handler of a single text field, while change writes several fields
  // in one call.
  const { fields, set, change } = useFormFields(() =>
    initialVehicleFields(vehicle, customer, paramCustomerId),
  );
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, show] = useSnackbar();
  // The opening values, read once by the customer load.
  const opening = useRef({ ownerId: fields.chosenId, hadName: Boolean(fields.customerName) });

  // The customer picker loads once, when the form opens.
  const loadCustomers = useCallback(
    async (latest: Latest) => {
      const loaded = unwrapFormCustomers(await latest(getCustomers()));
      setCustomers(loaded);
      const { ownerId, hadName } = opening.current;
      // Only an owner known by id alone needs the lookup. A vehicle with customer_id "4" and no
      // name opens with a blank owner, and the loaded customer 4 then supplies the name.
      if (ownerId !== null && !hadName) {
        const owner = findCustomerByIdText(loaded, ownerId);
        // An id missing from the list leaves the name blank. The picker has no rows until this
        // load ends, so the name can't overwrite a customer the user has picked.
        if (owner) change({ customerName: getCustomerDisplayName(owner) });
      }
    },
    [change],
  );
  useLoad(loadCustomers, logCustomersFailure, { when: 'open' });

  const selectCustomer = useCallback(
    (picked: Customer) => {
      // Id and name change together, so the field can't show one customer while a save would send
      // another.
      change({ chosenId: picked.id, customerName: getCustomerDisplayName(picked) });
      setPickerOpen(false);
    },
    [change],
  );
  const closePicker = useCallback(() => setPickerOpen(false), []);

  function resetVehicleStackToList() {
    // A reset leaves the list as the stack's only route, so going back can't return to the form
    // that was just saved.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'VehicleList' }] }));
  }

  function goToCustomerProfile(customerId: RecordId) {
    // The tab navigator sits two levels up: vehicle stack, Workshop stack, tabs.
    const tabs = navigation.getParent()?.getParent() ?? navigation.getParent() ?? navigation;
    // The tab navigator is looked up before this reset, because the reset removes the form's own
    // route; the timer below works with the one already held.
    resetVehicleStackToList();
    // Deliberately left running when the form unmounts: the reset above takes the form away, and
    // the change of tab must still follow.
    setTimeout(() => {
      openStack(tabs, 'Customers', { screen: 'CustomerDetail', params: { customerId } });
    }, RETURN_TO_PROFILE_DELAY_MS);
  }

  async function handleSave() {
    // Candidates in order of preference: the customer chosen in the form, the id from the params,
    // the customer record handed over, and last the owner stored with the vehicle.
    const customerId = firstRecordId(fields.chosenId, paramCustomerId, customer?.id, vehicle?.customer_id);
    const problem = validateVehicle(customerId, fields);
    // The null test narrows customerId for the calls below, and the fixed text covers a null id
    // for which no problem was reported.
    if (problem || customerId === null) {
      show(problem ?? 'Please select a customer');
      return;
    }
    // Building the body, sending it and leaving all run inside the guard, whose busy flag is
    // passed to the button.
    await send(async () => {
      try {
        const body = buildVehicleBody(customerId, fields);
        // Only a creation carries the request key. An update names its vehicle by id, so a
        // repeated one reaches the same record.
        await awaitAnswer(() =>
          vehicle ? updateVehicle(vehicle.id, body) : createVehicle(body, requestKey),
        );
        // Reached only when the request succeeded; an error jumps to the catch, and the form stays
        // open with its typed text.
        leave(() => {
          if (returnToCustomerProfile === true) goToCustomerProfile(customerId);
          else resetVehicleStackToList();
        });
      } catch (error) {
        // A text sent by the service is preferred; the fixed one appears when the answer has none,
        // as with a status of 500 and an empty body.
        show(failureMessage(error, 'Failed to save vehicle'));
      }
    });
  }

  // The picker is handed to the frame as an overlay, outside the card with the fields. Text fields
  // write straight through set, but the owner field is only a button: its value changes through
  // the picker, or through the customer load when the name was missing. The title and the button
  // label both follow the editing flag.
  return (
    <FormFrame
      snackbar={snackbar}
      overlays={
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
      }
    >
      <HeaderCard
        title={editing ? 'Edit Vehicle' : 'Add Vehicle'}
        subtitle="Capture vehicle ownership, registration and technical details."
      />
      <View style={formStyles.card}>
        <Text style={formStyles.section}>Ownership</Text>
        <SelectorInput
          label="Customer"
          value={fields.customerName}
          icon="account-outline"
          locked={locked}
          onPress={() => setPickerOpen(true)}
        />

        <Text style={formStyles.section}>Vehicle Identity</Text>
        <FormField
          label="Registration Number"
          icon="card-text-outline"
          value={fields.registration_number}
          onChangeText={set('registration_number')}
          autoCapitalize="characters"
        />
        <FormField label="Make" icon="factory" value={fields.make} onChangeText={set('make')} />
        <FormField label="Model" icon="car-outline" value={fields.model} onChangeText={set('model')} />
        <View style={formStyles.row}>
          <FormField
            label="Year"
            icon="calendar-outline"
            value={fields.year}
            onChangeText={set('year')}
            keyboardType="numeric"
            half
            style={styles.smaller}
          />
          <FormField
            label="Color"
            icon="palette-outline"
            value={fields.color}
            onChangeText={set('color')}
            half
            style={styles.smaller}
          />
        </View>

        <Text style={formStyles.section}>Technical Details</Text>
        <FormField
          label="VIN / Chassis Number"
          icon="identifier"
          value={fields.vin}
          onChangeText={set('vin')}
          autoCapitalize="characters"
        />
        <FormField
          label="Engine Number"
          icon="engine-outline"
          value={fields.engine_number}
          onChangeText={set('engine_number')}
          autoCapitalize="characters"
        />
        <FormField
          label="Mileage"
          icon="speedometer"
          value={fields.mileage}
          onChangeText={set('mileage')}
          keyboardType="numeric"
        />
        <View style={formStyles.row}>
          <FormField
            label="Fuel Type"
            icon="gas-station-outline"
            value={fields.fuel_type}
            onChangeText={set('fuel_type')}
            placeholder="Petrol"
            half
            style={styles.smaller}
          />
          <FormField
            label="Transmission"
            icon="car-shift-pattern"
            value={fields.transmission}
            onChangeText={set('transmission')}
            placeholder="Manual"
            half
            style={styles.smaller}
          />
        </View>
        <FormField
          label="Notes"
          icon="note-text-outline"
          value={fields.notes}
          onChangeText={set('notes')}
          multiline
        />

        <FormButtons label={editing ? 'Update Vehicle' : 'Save Vehicle'} onSave={handleSave} busy={saving} />
      </View>
    </FormFrame>
  );
}

/**
 * Used by the four half-width fields: Year, Color, Fuel Type and Transmission.
 */
const styles = StyleSheet.create({
  // The slightly smaller type lets "Transmission" show whole beside its icon on a 390 px wide phone.
  smaller: { fontSize: 14 },
});
