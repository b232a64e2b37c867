/** WhatsApp's published click-to-chat address; the chat number follows it after a "/". */
const WHATSAPP_CHAT_URL = 'https://wa.me';

const COUNTRY_CODE = '263';

/** The phone's digits alone, with one leading 0 (the local trunk prefix) replaced by the country code. */
export function toWhatsAppNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? COUNTRY_CODE + digits.slice(1) : digits;
}

export function buildWhatsAppUrl(phone: string): string {
  return `${WHATSAPP_CHAT_URL}/${toWhatsAppNumber(phone)}`;
}
