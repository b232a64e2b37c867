/*
 * Checks the item form's three readings of the same texts: the body to send, the live preview and
 * the validation message. The body builder does not validate, so unreadable text still gets a
 * fallback number there, and validation has to run first.
 */
import { notANumberMessage } from '../../common/forms/numberText';
import { buildJobCardItemBody, getLinePreview, validateJobCardItem } from './jobCardItemBody';

describe('item body and live preview', () => {
  // Zero and blank quantities both become 1, while negative numbers pass through: -1 × -5 previews
  // a total of 5.
  it.each([
    // quantity text, price text, sent quantity, sent price, previewed quantity
    ['2', '12.5', 2, 12.5, 2],
    ['', '30', 1, 30, 1],
    ['   ', '30', 1, 30, 1],
    ['0', '30', 1, 30, 1],
    ['0.00', '30', 1, 30, 1],
    // Text that is not a number is refused on saving, and counts as 0 meanwhile.
    ['abc', '30', 1, 30, 0],
    ['1,5', '10', 1, 10, 0],
    ['12abc', '5', 1, 5, 0],
    ['1.50', '10', 1.5, 10, 1.5],
    [' 2.25 ', '4', 2.25, 4, 2.25],
    ['2', '', 2, 0, 2],
    ['2', 'ten', 2, 0, 2],
    ['-1', '-5', -1, -5, -1],
  ])(
    'quantity %j and price %j are sent as %p × %p and previewed as %p × the price',
    (qty, price, sentQty, sentPrice, previewQty) => {
      const body = buildJobCardItemBody('  Brake pads  ', 'PART', qty, price);
      expect(body).toEqual({
        description: 'Brake pads',
        item_type: 'PART',
        quantity: sentQty,
        unit_price: sentPrice,
      });
      // The two differ only for an unreadable quantity: "abc" at 30 gives 1 in the body but 0 in
      // the preview, so its total is 0.
      const preview = getLinePreview(qty, price);
      expect(preview.quantity).toBe(previewQty);
      expect(preview.unitPrice).toBe(body.unit_price);
      expect(preview.total).toBeCloseTo(previewQty * sentPrice, 10);
    },
  );
});

describe('validateJobCardItem', () => {
  // Checks run as description, quantity, price, and the first failure wins: "1,5" with "1e3"
  // reports the quantity.
  it.each([
    ['Pads', '2', '12.5', null],
    ['Pads', '', '', null],
    ['Pads', '-1', '-5', null],
    ['  ', 'abc', 'abc', 'Description is required'],
    ['Pads', 'abc', '5', notANumberMessage('Quantity')],
    ['Pads', '12abc', '5', notANumberMessage('Quantity')],
    ['Pads', '1,5', '1e3', notANumberMessage('Quantity')],
    ['Pads', '1', '1,200', notANumberMessage('Unit Price')],
    ['Pads', '1', '0x10', notANumberMessage('Unit Price')],
  ])('%j, quantity %j and price %j give %j', (description, quantity, price, message) => {
    expect(validateJobCardItem(description, quantity, price)).toBe(message);
  });
});
