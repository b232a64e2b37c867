/*
 * Shows one form that creates a job card or edits an existing one, depending on whether the route
 * params carry a job card. The params give the opening field values, the locks on the customer and
 * vehicle selectors, and where to go after saving. Two lists are fetched on opening to feed the
 * pickers, and they also fill in the display names of the opening customer and vehicle. Each
 * picker writes its choice into the shared form state and closes itself. Saving turns that state
 * into a request body, stops at a form error, sends the body, and then resets the stack before
 * moving to a return screen.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { getCustomers } from '../../api/customerService';
import { createJobCard, updateJobCard } from '../../api/jobCardService';
import { getVehicles } from '../../api/vehicleService';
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
import { formatCodeLabel } from '../../common/text/format';
import { readList } from '../../common/text/readList';
import { HeaderCard } from '../../common/widgets/HeaderCard';
import { PickerModal } from '../../common/widgets/PickerModal';
import { SimpleModal } from '../../common/widgets/SimpleModal';
import { openStack } from '../../navigation/openStack';
import type { JobCardFormReturn, JobCardStackParamList } from '../../navigation/types';
import type { Customer } from '../customers/customerLogic';
import type { Vehicle } from '../vehicles/vehicleLogic';
import {
  buildJobCardBody,
  chosenCustomerName,
  customerChoice,
  formatVehicle,
  getLocks,
  initialJobCardState,
  pickerCustomerSubtitle,
  pickerCustomerTitle,
  vehicleChoice,
  vehiclesForCustomer,
  type JobCardFormState,
} from './jobCardForm';
import { JOB_CARD_PRIORITIES, JOB_CARD_STATUSES } from './jobCardLookups';

/**
 * Names the one overlay that is open, or null for none. Because a single value holds it, two
 * overlays can't be visible together.
 */
type Picker = 'customer' | 'vehicle' | 'status' | 'priority' | null;

/**
 * An empty string stands in when a vehicle has no registration number, so the picker gets a string
 * either way.
 */
const vehicleSubtitle = (vehicle: Vehicle) => vehicle.registration_number || '';

/** Opens the screen that opened the form, in its own stack, once the form has closed. */
function returnAfterSave(navigation: Parameters<typeof openStack>[0], back: JobCardFormReturn) {
  // A caller that names no params still gets an (empty) params object.
  const params = back.returnParams ?? {};
  // The stack name picks the branch. Anything other than 'Customers' or 'Vehicles' lands in Job
  // Cards, so a new return stack needs its own branch here.
  if (back.returnStack === 'Customers') {
    openStack(navigation, 'Customers', { screen: back.returnTo, params: params as typeof back.returnParams });
  } else if (back.returnStack === 'Vehicles') {
    openStack(navigation, 'Vehicles', { screen: back.returnTo, params: params as typeof back.returnParams });
  } else {
    openStack(navigation, 'Job Cards', { screen: back.returnTo, params: params as typeof back.returnParams });
  }
}

/**
 * Defined outside the component, so the same function is passed to useLoad on every render.
 */
const logPickersFailure = (error: unknown) => logLoadError('Load job form data error:', error);

export default function JobCardFormScreen() {
  const navigation = useNavigation();
  // The job card list opens this form without params, so the empty default is what lets
  // params.jobCard and the other reads below work.
  const { params = {} } = useRoute<RouteProp<JobCardStackParamList, 'JobCardForm'>>();
  // Chooses the title and the button label. The save itself checks params.jobCard again to pick
  // between update and create.
  const editing = Boolean(params.jobCard);
  const locks = useMemo(() => getLocks(params), [params]);

  const {
    fields: form,
    set: setText,
    change,
    setFields: setForm,
  } = useFormFields<JobCardFormState>(() => initialJobCardState(params));
  const [customers, setCustomers] = useState<Customer[]>([]);
  // Holds the vehicles of every customer as loaded; pickerVehicles below narrows them for display.
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [picker, setPicker] = useState<Picker>(null);
  const { busy, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, show] = useSnackbar();
  // A ref keeps the value from the first render, so this stays the opening state while form moves
  // on. loadPickers compares against it to tell whether the user has changed a choice since.
  const start = useRef(form);
  // Supplies a label when the opening vehicle isn't in the loaded list. Being a ref, it also stays
  // out of the dependencies of loadPickers.
  const presetVehicle = useRef(params.vehicle);

  // The pickers load once, when the form opens.
  const loadPickers = useCallback(
    async (latest: Latest) => {
      // The customers must arrive before the vehicles are asked for, and neither list is stored
      // until both are in. If either request fails, both pickers stay empty and the form keeps its
      // opening labels.
      const loadedCustomers = readList<Customer>(await latest(getCustomers()), ['data', 'customers']);
      const loadedVehicles = readList<Vehicle>(await latest(getVehicles()), ['data', 'vehicles']);
      setCustomers(loadedCustomers);
      setVehicles(loadedVehicles);
      const { customerId, vehicleId } = start.current;
      // If the form opened with customer 3 and the user picked 7 during the load, prev.customerId
      // is 7 and no longer matches, so the name of 7 stays. An id that isn't in the list also
      // leaves the name as it was.
      const owner = loadedCustomers.find((customer) => customer.id === customerId);
      // The label is settled in order: a vehicle changed in the meantime keeps its label, then the
      // loaded record is used, then the vehicle from the params, and last the label already there.
      const car = loadedVehicles.find((vehicle) => vehicle.id === vehicleId);
      // Names of the opening records; a choice made while the lists were loading is left alone.
      setForm((prev) => ({
        ...prev,
        customerName: owner && prev.customerId === customerId ? chosenCustomerName(owner) : prev.customerName,
        vehicleLabel:
          prev.vehicleId !== vehicleId
            ? prev.vehicleLabel
            : car
              ? formatVehicle(car)
              : presetVehicle.current
                ? formatVehicle(presetVehicle.current)
                : prev.vehicleLabel,
      }));
    },
    [setForm],
  );
  useLoad(loadPickers, logPickersFailure, { when: 'open' });

  const closePicker = useCallback(() => setPicker(null), []);

  // customerChoice decides which form fields a new customer touches, so a rule about what such a
  // change resets belongs there and not here.
  const selectCustomer = useCallback(
    (customer: Customer) => {
      change(customerChoice(customer));
      setPicker(null);
    },
    [change],
  );

  // The customer list is passed along with the vehicle, so it has to be a dependency. Without it
  // this callback would go on using the empty list of the first render.
  const selectVehicle = useCallback(
    (vehicle: Vehicle) => {
      change(vehicleChoice(vehicle, customers));
      setPicker(null);
    },
    [change, customers],
  );

  // The raw code goes into the form state; the selector formats it for display, so the request
  // body is built from the code and not from its label.
  const selectStatus = useCallback(
    (status: string) => {
      change({ status });
      setPicker(null);
    },
    [change],
  );
  const selectPriority = useCallback(
    (priority: string) => {
      change({ priority });
      setPicker(null);
    },
    [change],
  );

  // Recomputed when the vehicle list or the chosen customer changes, so the vehicle picker follows
  // the customer selector.
  const pickerVehicles = useMemo(
    () => vehiclesForCustomer(vehicles, form.customerId),
    [vehicles, form.customerId],
  );

  function goAfterSave() {
    // Captured before the reset: the Workshop stack stays mounted and passes unknown routes upwards.
    const outer = navigation.getParent() ?? navigation;
    // Leaves the list as the sole route of this stack, so going back can't reopen the form that
    // was just saved.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'JobCardList' }] }));
    // Without a return stack the user simply stays on the job card list.
    const back = params.returnStack ? params : null;
    // A zero delay runs the second navigation after the current code has finished, so the reset is
    // dispatched first.
    if (back) setTimeout(() => returnAfterSave(outer, back), 0);
  }

  // Form errors are shown before send is called, so an invalid form makes no request. A failed
  // request is caught inside the callback, which leaves the fields as typed for another try.
  async function handleSave() {
    const result = buildJobCardBody(form);
    if ('error' in result) {
      show(result.error);
      return;
    }
    await send(async () => {
      try {
        const edited = params.jobCard;
        // A create carries the request key, so that a repeat can be matched to the first attempt.
        // An update names its record by id and is sent without a key.
        await awaitAnswer(() =>
          edited ? updateJobCard(edited.id, result.body) : createJobCard(result.body, requestKey),
        );
        // Reached after the save has been answered without an error. The navigation is handed over
        // as a function, so leave decides whether to run it.
        leave(goAfterSave);
      } catch (error) {
        show(failureMessage(error, 'Failed to save job card'));
      }
    });
  }

  // The overlays stay in the tree and are switched by their visible flag. Locks apply to customer
  // and vehicle; status and priority can be changed in both modes.
  return (
    <FormFrame
      snackbar={snackbar}
      overlays={
        <>
          <PickerModal
            visible={picker === 'customer'}
            title="Select Customer"
            records={customers}
            getTitle={pickerCustomerTitle}
            getSubtitle={pickerCustomerSubtitle}
            onSelect={selectCustomer}
            onClose={closePicker}
            emptyText="No records found"
          />
          <PickerModal
            visible={picker === 'vehicle'}
            title="Select Vehicle"
            records={pickerVehicles}
            getTitle={formatVehicle}
            getSubtitle={vehicleSubtitle}
            onSelect={selectVehicle}
            onClose={closePicker}
            emptyText="No records found"
          />
          <SimpleModal
            visible={picker === 'status'}
            title="Select Status"
            codes={JOB_CARD_STATUSES}
            onSelect={selectStatus}
            onClose={closePicker}
          />
          <SimpleModal
            visible={picker === 'priority'}
            title="Select Priority"
            codes={JOB_CARD_PRIORITIES}
            onSelect={selectPriority}
            onClose={closePicker}
          />
        </>
      }
    >
      <HeaderCard
        title={editing ? 'Edit Job Card' : 'Create Job Card'}
        subtitle="Capture customer concerns, diagnosis and workshop activities."
      />
      <View style={formStyles.card}>
        <Text style={formStyles.section}>Vehicle Assignment</Text>
        <SelectorInput
          label="Customer"
          value={form.customerName}
          placeholder="Select customer"
          icon="account-outline"
          locked={locks.customer}
          onPress={() => setPicker('customer')}
        />
        <SelectorInput
          label="Vehicle"
          value={form.vehicleLabel}
          placeholder="Select vehicle"
          icon="car-outline"
          locked={locks.vehicle}
          onPress={() => setPicker('vehicle')}
        />

        <Text style={formStyles.section}>Workshop Notes</Text>
        <FormField
          label="Customer Complaint"
          icon="comment-alert-outline"
          value={form.complaint}
          onChangeText={setText('complaint')}
          multiline
        />
        <FormField
          label="Diagnosis"
          icon="stethoscope"
          value={form.diagnosis}
          onChangeText={setText('diagnosis')}
          multiline
        />
        <FormField
          label="Work Required"
          icon="clipboard-check-outline"
          value={form.workRequired}
          onChangeText={setText('workRequired')}
          multiline
        />

        <Text style={formStyles.section}>Job Settings</Text>
        <SelectorInput
          label="Status"
          value={formatCodeLabel(form.status, '')}
          icon="progress-wrench"
          onPress={() => setPicker('status')}
        />
        <SelectorInput
          label="Priority"
          value={formatCodeLabel(form.priority, '')}
          icon="flag-outline"
          onPress={() => setPicker('priority')}
        />
        <FormField
          label="Expected Completion Date"
          icon="calendar-clock"
          placeholder="YYYY-MM-DD"
          value={form.expectedDate}
          onChangeText={setText('expectedDate')}
          autoCapitalize="none"
          autoCorrect={false}
        />

        <FormButtons label={editing ? 'Update Job Card' : 'Save Job Card'} onSave={handleSave} busy={busy} />
      </View>
    </FormFrame>
  );
}
