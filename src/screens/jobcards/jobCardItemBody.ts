/** What the item form sends, and the live figures that preview it. */

export interface JobCardItemBody {
  description: string;
  item_type: string;
  quantity: number;
  unit_price: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed text read as a decimal number; blank or unreadable text gives null. */
export function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A blank, zero or unreadable quantity is charged as one unit. */
export function readQuantity(text: string): number {
  const value = readTypedNumber(text);
  return value === null || value === 0 ? 1 : value;
}

/** A blank or unreadable price counts as 0. */
export function readUnitPrice(text: string): number {
  return readTypedNumber(text) ?? 0;
}

export function buildJobCardItemBody(
  description: string,
  itemType: string,
  quantityText: string,
  unitPriceText: string,
): JobCardItemBody {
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
 * The live total shows the line as it will be saved: the same quantity and price the body carries,
 * so a blank quantity previews as 1 × the price rather than an amount that will never be charged.
 */
export function getLinePreview(quantityText: string, unitPriceText: string): LinePreview {
  const quantity = readQuantity(quantityText);
  const unitPrice = readUnitPrice(unitPriceText);
  return { quantity, unitPrice, total: quantity * unitPrice };
}
