// The owner form: what it holds, its checks and the body it saves.
import type { FormBody } from '../../api/types';
import { numberOrNull, readNumberText } from '../../common/forms/numberText';
import { readText } from '../../common/text/readText';
import type { OwnerFormOwner, OwnerFormParams } from '../../navigation/types';
import { optionalText } from './ownerFundCodes';

// One at sign with something before it, and a dot with something either side after it; no blanks.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The texts of the form. */
export interface OwnerFormValues {
  ownerName: string;
  phone: string;
  email: string;
  ownershipPercentage: string;
  notes: string;
}

/** The texts and the active switch, which only an edit shows and sends. */
export interface OwnerFormFields extends OwnerFormValues {
  isActive: boolean;
}

export interface OwnerFormErrors {
  ownerName: string;
  email: string;
  ownershipPercentage: string;
}

/** The owner to edit: only when editing is asked for explicitly, with an owner record. */
export function readEditedOwner(params: OwnerFormParams | undefined): OwnerFormOwner | null {
  return params?.mode === 'edit' && params.owner && typeof params.owner === 'object' ? params.owner : null;
}

/** The form's first values: the edited owner's own, or empty and active for a new one. */
export function initialOwnerFields(owner: OwnerFormOwner | null): OwnerFormFields {
  return {
    ownerName: readText(owner?.ownerName),
    phone: readText(owner?.phone),
    email: readText(owner?.email),
    ownershipPercentage: readText(owner?.ownershipPercentage),
    notes: readText(owner?.notes),
    isActive: owner?.isActive === undefined || owner?.isActive === null ? true : owner.isActive === true,
  };
}

function percentageMessage(text: string): string {
  // An empty field means no percentage; blanks alone are typed text that is not a number.
  if (text === '') return '';
  const reading = readNumberText(text);
  const inRange = reading.kind === 'number' && reading.value >= 0 && reading.value <= 100;
  return inRange ? '' : 'Ownership percentage must be between 0 and 100.';
}

export function validateOwnerForm(values: OwnerFormValues): OwnerFormErrors {
  const email = values.email.trim();
  return {
    ownerName: values.ownerName.trim() === '' ? 'Owner name is required.' : '',
    email: email !== '' && !EMAIL_ADDRESS.test(email) ? 'Enter a valid email address.' : '',
    ownershipPercentage: percentageMessage(values.ownershipPercentage),
  };
}

/** True while any field shows a message: the form saves nothing then. */
export function hasOwnerErrors(errors: OwnerFormErrors): boolean {
  return errors.ownerName !== '' || errors.email !== '' || errors.ownershipPercentage !== '';
}

export type OwnerBody = FormBody<'/owner-funds/owners', 'post'>;

/** The body of a new owner: the name trimmed, blank optional texts and an empty percentage as null. */
export function buildOwnerBody(values: OwnerFormValues): OwnerBody {
  return {
    ownerName: values.ownerName.trim(),
    phone: optionalText(values.phone),
    email: optionalText(values.email),
    ownershipPercentage: values.ownershipPercentage === '' ? null : numberOrNull(values.ownershipPercentage),
    notes: optionalText(values.notes),
  };
}

/** The body of an edit: the same fields and the active switch. */
export function buildOwnerUpdateBody(
  fields: OwnerFormFields,
): FormBody<'/owner-funds/owners/{ownerId}', 'patch'> {
  return { ...buildOwnerBody(fields), isActive: fields.isActive };
}
