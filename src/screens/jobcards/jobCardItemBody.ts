/** What the item form sends, and the live figures that preview it. */

import type { FormBody } from '../../api/types';
import { notANumberMessage, numberOrNull, readNumberText } from '../../common/forms/numberText';

/** The texts of the item form. */
export interface JobCardItemFields {
  description: string;
  quantity: string;
  unitPrice: string;
}

/** A new line starts as one unit at no price. */
export const NEW_ITEM_FIELDS: Readonly<JobCardItemFields> = {
  description: '',
  quantity: '1',
  unitPrice: '0',
};

/** A blank or zero quantity is charged as one unit (text that is not a number is refused first). */
function readQuantity(text: string): number {
  const value = numberOrNull(text);
  return value === null || value === 0 ? 1 : value;
}

/** A blank price counts as 0. */
function readUnitPrice(text: string): number {
  return numberOrNull(text) ?? 0;
}

/** The first check that fails, in the form's order, or null when the line may be sent. */
export function validateJobCardItem(description: string, quantityText: string, unitPriceText: string) {
  if (!description.trim()) return 'Description is required';
  if (readNumberText(quantityText).kind === 'invalid') return notANumberMessage('Quantity');
  if (readNumberText(unitPriceText).kind === 'invalid') return notANumberMessage('Unit Price');
  return null;
}

export function buildJobCardItemBody(
  description: string,
  itemType: string,
  quantityText: string,
  unitPriceText: string,
): FormBody<'/job-cards/{jobCardId}/items', 'post'> {
  return {
    description: description.trim(),
    item_type: itemType,
    quantity: readQuantity(quantityText),
    unit_price: readUnitPrice(unitPriceText),
  };
}

export interface LinePreview {
  quantity: number;
  unitPrice: number;
  total: number;
}

/**
 * The live total shows the line as it will be saved: a blank quantity previews as the one unit it
 * is saved as. Text that is not a number counts as 0, as saving refuses it.
 */
export function getLinePreview(quantityText: string, unitPriceText: string): LinePreview {
  const quantity = readNumberText(quantityText).kind === 'invalid' ? 0 : readQuantity(quantityText);
  const unitPrice = readUnitPrice(unitPriceText);
  return { quantity, unitPrice, total: quantity * unitPrice };
}

const PLAIN_NUMBER = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/** A quantity in its shortest form, in digits however large or small (1.5, never 1e+21). */
export function formatQuantity(quantity: number): string {
  return PLAIN_NUMBER.format(quantity);
}
