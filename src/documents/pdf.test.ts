/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { formatPlainMoney } from '../common/format';
import { closingOnlyPages, launchChromium, pdfPages, pdfText, printPdf } from './__fixtures__/chromiumPdf';
import { companySettings, longInvoice } from './__fixtures__/records';
import { buildInvoiceDocument } from './builders';
import { renderDocument } from './layout';
import { assembleDocumentContext } from './settings';

jest.setTimeout(60000);

describe('a real PDF', () => {
  const dir = mkdtempSync(join(tmpdir(), 'torvane-pdf-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prints a 200-line invoice that carries its company, number, last line and total', async () => {
    const { invoice, items } = longInvoice(200);
    const context = assembleDocumentContext(companySettings, '');
    const html = renderDocument(context, buildInvoiceDocument(context, { invoice, items, payments: [] }));

    const browser = await launchChromium();
    let pdf: Buffer;
    try {
      pdf = await printPdf(browser, html);
    } finally {
      await browser.close();
    }
    const file = join(dir, 'invoice.pdf');
    writeFileSync(file, pdf);
    const text = pdfText(file);

    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(text).toContain('Mutasa Motors');
    expect(text).toContain('INV-0200');
    expect(text).toContain('Final road test, line 200');
    expect(text).toMatch(new RegExp(`BALANCE DUE\\s+${formatPlainMoney(invoice.total).replace('$', '\\$')}`));
    // Two hundred rows cannot fit one page: the table runs on over several.
    expect(text.split('\f').filter((page) => page.trim() !== '').length).toBeGreaterThan(3);
  });

  // Line counts on either side of where the closing no longer fits under the items of page one
  // and of page two: there the signatures and the footer used to go over to a page of their own.
  it.each([8, 10, 11, 12, 13, 20, 21, 22, 50, 52, 53, 54, 62, 63, 64])(
    'keeps the signatures and the footer with the rest of a %d-line invoice',
    async (lines) => {
      const { invoice, items } = longInvoice(lines);
      const context = assembleDocumentContext(companySettings, '');
      const html = renderDocument(context, buildInvoiceDocument(context, { invoice, items, payments: [] }));
      const browser = await launchChromium();
      try {
        writeFileSync(join(dir, `invoice-${lines}.pdf`), await printPdf(browser, html));
      } finally {
        await browser.close();
      }
      const pages = pdfPages(join(dir, `invoice-${lines}.pdf`));
      const closing = [
        ...context.settings.signatures.invoice,
        context.settings.defaults.footerMessage,
        context.settings.defaults.poweredBy,
      ];
      expect(pages.join('')).toContain('Received By');
      expect(closingOnlyPages(pages, closing, String(invoice.status))).toEqual([]);
    },
  );

  describe('an invoice just past a page of lines', () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchChromium();
    });
    afterAll(() => browser?.close());

    // A plain table of up to about fifty such lines takes one page, and so does the invoice up to
    // twenty: its header, blocks and closing leave the room for them.
    it.each([12, 13, 14, 15, 16, 17, 18, 19, 20])(
      'prints all of a %d-line invoice on one page',
      async (lines) => {
        const { invoice, items } = longInvoice(lines);
        const context = assembleDocumentContext(companySettings, '');
        const html = renderDocument(context, buildInvoiceDocument(context, { invoice, items, payments: [] }));
        const file = join(dir, `one-page-${lines}.pdf`);
        writeFileSync(file, await printPdf(browser, html));
        const pages = pdfPages(file);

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
      },
    );
  });
});
