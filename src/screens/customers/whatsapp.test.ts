/*
 * Checks how a typed phone number becomes the digits of a chat link.
 */
import { buildWhatsAppUrl, toWhatsAppNumber } from './whatsapp';

describe('WhatsApp number', () => {
  // "077 123 4567" loses its blanks, then its leading 0 gives way to 263; a number already
  // starting with 263 stays as it is.
  it.each([
    ['+263 77 123-4567', '263771234567'],
    ['077 123 4567', '263771234567'],
    ['(077) 123-4567', '263771234567'],
    ['263771234567', '263771234567'],
    ['call me', ''],
    ['', ''],
  ])('%j gives %j', (phone, expected) => {
    expect(toWhatsAppNumber(phone)).toBe(expected);
  });

  it('puts the number after the click-to-chat address', () => {
    expect(buildWhatsAppUrl('077 123 4567')).toBe('https://wa.me/263771234567');
    expect(buildWhatsAppUrl('no digits')).toBe('https://wa.me/');
  });
});
