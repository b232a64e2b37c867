/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { formatDocumentDate, formatPlainMoney } from '../common/text/format';
import {
  closingOnlyPages,
  launchChromium,
  pdfPages,
  pdfText,
  pdfWords,
  printPdf,
} from './__fixtures__/chromiumPdf';
import { companySettings, longInvoice, payments, quotation } from './__fixtures__/records';
import { buildInvoiceDocument, buildQuotationDocument } from './builders';
import { renderDocument } from './layout';
import { assembleDocumentContext } from './settings';
import type { BuiltDocument, DocumentLine, DocumentPayment } from './types';

// Two minutes per test: each one prints through a real Chromium, which can take longer than Jest's
// default of five seconds.
jest.setTimeout(120000);

/**
 * Assembled straight from fixture settings with an empty logo, so neither the settings request nor
 * a logo download takes part. The print helper and the builders in these tests share this one
 * context.
 */
const context = assembleDocumentContext(companySettings, '');
/**
 * A long customer name can make the details taller and move the page breaks, which is why this
 * kind has line counts of its own in the closing cases.
 */
const LONG_NAME =
  'Tendai Tafadzwa Moyo-Chikomba of Chikomba Transport and Haulage Logistics (Private) Limited, Harare';

/**
 * The kind is used in three ways: it selects the document, appears in the test's title and forms
 * part of the PDF's file name.
 */
type Kind = 'invoice' | 'quotation' | 'invoice with a payment' | 'invoice for a long name';

/** A document of `lines` item lines, with the texts that close it: terms, signatures and footer. */
function documentOf(kind: Kind, lines: number) {
  const built = longInvoice(lines);
  const rows = built.items;
  const footer = [context.settings.defaults.footerMessage, context.settings.defaults.poweredBy];
  if (kind === 'quotation') {
    // The quotation borrows the amounts of the generated invoice, so its totals belong to the same
    // item lines.
    const document = buildQuotationDocument(context, {
      quotation: {
        ...quotation,
        subtotal: built.invoice.subtotal,
        vat: built.invoice.vat,
        total: built.invoice.total,
      },
      items: rows,
    });
    // The terms heading must stay first, because the test compares the position of `closing[0]`
    // with that of the grand total. The texts are read from the context, so they follow the
    // fixture settings.
    const closing = [
      'Terms & Conditions',
      context.settings.terms.quotation,
      ...context.settings.signatures.defaultTwoColumn,
      ...footer,
    ];
    return { document, closing, grandTotal: 'GRAND TOTAL' };
  }
  const invoice =
    kind === 'invoice for a long name' ? { ...built.invoice, customer_name: LONG_NAME } : built.invoice;
  // A payment adds the Payment History table between the totals and the terms, which makes the end
  // of the document taller.
  const document = buildInvoiceDocument(context, {
    invoice,
    items: rows,
    payments: kind === 'invoice with a payment' ? [payments[0]] : [],
  });
  const closing = [
    'Invoice Terms',
    context.settings.terms.invoice,
    ...context.settings.signatures.invoice,
    ...footer,
  ];
  return { document, closing, grandTotal: 'BALANCE DUE' };
}

describe('a real PDF', () => {
  // The directory is made while Jest collects the tests, so it exists before any hook or test
  // writes to it.
  const dir = mkdtempSync(join(tmpdir(), 'torvane-pdf-'));
  let browser: Browser;
  // One browser serves the whole group, as starting it for each PDF would be slow.
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined; the `?.` lets the clean-up go on and
    // remove the directory.
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The name becomes the file name inside the shared directory, so a test that repeats a name
  // overwrites the earlier PDF.
  async function print(name: string, document: BuiltDocument): Promise<string> {
    const file = join(dir, `${name}.pdf`);
    writeFileSync(file, await printPdf(browser, renderDocument(context, document)));
    return file;
  }

  it('prints a 200-line invoice that carries its company, number, last line and total', async () => {
    const { invoice, items } = longInvoice(200);
    const file = await print('invoice', buildInvoiceDocument(context, { invoice, items, payments: [] }));
    const text = pdfText(file);

    expect(text).toContain('Mutasa Motors');
    expect(text).toContain('INV-0200');
    expect(text).toContain('Final road test, line 200');
    // The "$" of the amount is escaped, because in a pattern it would mean the end of the text.
    // With no payments the balance equals the invoice total.
    expect(text).toMatch(new RegExp(`BALANCE DUE\\s+${formatPlainMoney(invoice.total).replace('$', '\\$')}`));
    // Two hundred rows cannot fit one page: the table runs on over several.
    expect(pdfPages(file).length).toBeGreaterThan(3);
  });

  it('shows the details in two equal columns 12 px apart, filled row by row', async () => {
    const { invoice, items } = longInvoice(3);
    const file = await print('grid', buildInvoiceDocument(context, { invoice, items, payments: [] }));
    const { pageWidth, words } = pdfWords(file);
    // Finds the first word that matches exactly, so each value below is looked up by a single
    // word, such as "Tendai" for the whole name. A word that is not found makes the later reads of
    // `x` and `y` throw.
    const at = (text: string) => words.find((word) => word.text === text)!;
    // Each entry's value, in the order the builder lists them.
    const values = [
      'Tendai',
      '0772',
      'Toyota',
      'AEZ',
      formatDocumentDate(invoice.created_at),
      'QTE-0007',
    ].map(at);

    // Indexes 0, 2 and 4 are the left cells of the three rows. Each pair must share a height, and
    // each cell must line up with the top cell of its column; the tolerance of 1 absorbs rounding.
    for (const row of [0, 2, 4]) {
      const [left, right] = [values[row], values[row + 1]];
      expect(Math.abs(right.y - left.y)).toBeLessThan(1);
      expect(Math.abs(left.x - values[0].x)).toBeLessThan(1);
      expect(Math.abs(right.x - values[1].x)).toBeLessThan(1);
    }
    expect(values[2].y).toBeGreaterThan(values[0].y);
    expect(values[4].y).toBeGreaterThan(values[2].y);
    // From one column to the next is half of the room between the margins and the gap.
    const room = pageWidth - 2 * context.theme.layout.pagePadding;
    // A column is (room - gap) / 2 wide, so the step to the next one is (room + gap) / 2, and
    // twice the step less the room is the gap. With a room of 500 and a step of 256 that is 512 -
    // 500 = 12.
    const gap = 2 * (values[1].x - values[0].x) - room;
    expect(Math.abs(gap - 12)).toBeLessThan(1);
  });

  // Line counts on either side of where the closing no longer fits under the lines of page one, two
  // and three, and those where it used to go over to a page of its own.
  const closingCases: [Kind, number][] = [
    ...[7, 8, 21, 22, 36, 37, 65, 66].map((lines): [Kind, number] => ['invoice', lines]),
    ...[7, 8, 23, 24, 37, 38].map((lines): [Kind, number] => ['quotation', lines]),
    ...[3, 4, 16, 18, 20, 32, 33].map((lines): [Kind, number] => ['invoice with a payment', lines]),
    ...[6, 7, 19, 22, 35, 36].map((lines): [Kind, number] => ['invoice for a long name', lines]),
  ];
  // Each pair prints a PDF of its own. The line counts depend on the heights of the blocks, so a
  // change of spacing or font size moves the boundaries they were chosen for.
  it.each(closingCases)(
    '%s of %d lines: the closing prints on the page of the totals and the last lines',
    async (kind, lines) => {
      const { document, closing, grandTotal } = documentOf(kind, lines);
      const pages = pdfPages(await print(`${kind}-${lines}`, document));
      // Runs of white space become one space, so that a text wrapped over two lines is still
      // found.
      const last = pages[pages.length - 1].replace(/\s+/g, ' ');

      // No page may hold closing texts alone. The status goes along because the watermark adds it
      // to the page as well.
      expect(closingOnlyPages(pages, closing, document.status)).toEqual([]);
      // Collecting the absent texts and comparing with an empty list makes a failure name them,
      // where a plain true or false would not.
      const missing = [`Final road test, line ${lines}`, grandTotal, ...closing].filter(
        (shown) => !last.includes(shown),
      );
      expect(missing).toEqual([]);
      // The terms follow the totals: read in print order, not beside them.
      expect(last.indexOf(grandTotal)).toBeLessThan(last.indexOf(closing[0]));
    },
  );

  // Completes the cases above from the other side: for short invoices it is not enough that the
  // closing stays with the last lines, everything must fit on a single page.
  it.each([2, 4, 7])('prints all of a %d-line invoice on one page', async (lines) => {
    const { invoice, items } = longInvoice(lines);
    const pages = pdfPages(
      await print(`one-page-${lines}`, buildInvoiceDocument(context, { invoice, items, payments: [] })),
    );

    expect(pages).toHaveLength(1);
    const text = pages[0].replace(/\s+/g, ' ');
    for (const shown of [
      'Mutasa Motors',
      'INV-0200',
      'Customer & Vehicle Details',
      'Tendai Moyo',
      'Workshop line 1: part or labour',
      `Final road test, line ${lines}`,
      'BALANCE DUE',
      formatPlainMoney(invoice.total),
      'Invoice Terms',
      context.settings.terms.invoice,
      ...context.settings.signatures.invoice,
      context.settings.defaults.footerMessage,
      context.settings.defaults.poweredBy,
    ]) {
      expect(text).toContain(shown);
    }
  });

  // Long free text beside the codes: the description and the reference may wrap, nothing else.
  it.each([1, 12, 20, 21, 22, 50, 200])(
    'prints every code and number of %d long lines whole',
    async (lines) => {
      // The index inside the part code makes each description different, and the code is one long
      // word without spaces, which puts pressure on the width of the narrow columns beside it.
      const items: DocumentLine[] = longInvoice(lines).items.map((item, index) => ({
        ...item,
        description:
          `${item.description}: replace the front lower control arm bushings, re-torque the subframe ` +
          `bolts and road test, part OEM48068${index}K040LHREPLACEMENTKITWITHBOLTS`,
      }));
      // Four times 21 characters plus 8 make a reference of 92 characters without a space.
      const payment: DocumentPayment = {
        ...payments[0],
        reference_number: `${'ECOCASH-CONFIRMATION-'.repeat(4)}MP261215`,
      };
      // The second call with the same count supplies the invoice whose totals go with the items
      // above.
      const { invoice } = longInvoice(lines);
      const document = buildInvoiceDocument(context, { invoice, items, payments: [payment] });
      const words = pdfText(await print(`codes-${lines}`, document)).split(/\s+/);
      const symbol = context.payments.currency.symbol;
      // Each token must be a single word, since the text of the PDF is split at white space before
      // the comparison. The balance is worked out here separately, as the total less the one
      // payment.
      const tokens = [
        ...items.flatMap((item) => [
          String(item.item_type),
          String(item.quantity),
          formatPlainMoney(item.unit_price, symbol),
          formatPlainMoney(item.total, symbol),
        ]),
        formatDocumentDate(payment.payment_date),
        'ECOCASH',
        formatPlainMoney(payment.amount, symbol),
        formatPlainMoney(Number(invoice.total) - Number(payment.amount), symbol),
        'INV-0200',
        formatDocumentDate(invoice.created_at),
        'QTE-0007',
      ];

      // A code cut in two leaves fewer whole words than there are cells that hold it.
      const wanted = new Map<string, number>();
      // Equal tokens are counted, not merged: if twelve lines have the same quantity, that word
      // must appear at least twelve times. More is accepted, because the same text may also stand
      // elsewhere on the page.
      for (const token of tokens) wanted.set(token, (wanted.get(token) ?? 0) + 1);
      const cut = [...wanted].filter(
        ([token, count]) => words.filter((word) => word === token).length < count,
      );
      expect(cut).toEqual([]);
    },
  );
});
