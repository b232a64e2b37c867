/*
 * Checks the HTML of a document as text, without a browser. Raw settings go through
 * buildDocumentContext, block builders supply the sections, and renderDocument joins both into the
 * page that the assertions search. Some checks look for exact markup, others for the text a reader
 * would see, taken with visibleText. The blocks are also tested alone, without a context.
 */
import { visibleText } from './__fixtures__/html';
import {
  buildInfoGrid,
  buildItemsTable,
  buildSignatureBlock,
  buildTermsBlock,
  buildTotalsBlock,
} from './blocks';
import { buildDocumentContext } from './context';
import { escapeHtml } from './html';
import { renderDocument } from './layout';
import type { DocumentContext } from './types';

/**
 * Settings take the real path from raw record to context. Without a `logo_url` the logo is "" and
 * nothing is downloaded, so these tests need no network.
 */
async function contextOf(raw: Record<string, unknown>): Promise<DocumentContext> {
  return buildDocumentContext(raw);
}

describe('escaping', () => {
  // The "&lt;" row shows that an entity typed by a user is text like any other: its "&" is
  // escaped, so the page displays "&lt;" and not "<".
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [`Tom & Jerry's "Garage"`, 'Tom &amp; Jerry&#039;s &quot;Garage&quot;'],
    ['&lt;', '&amp;lt;'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('escapes %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  it('prints hostile texts from the settings, the records and the builder as text', async () => {
    // One text holds a tag, both kinds of quote and a ready-made entity, so each replacement in
    // escapeHtml has something to act on.
    const hostile = `<img src=x onerror="alert('x')">&amp;`;
    const context = await contextOf({
      company_name: hostile,
      slogan: hostile,
      phone: hostile,
      address_line_1: hostile,
      receipt_footer: hostile,
      powered_by: hostile,
      currency_symbol: '<b>',
    });
    // The same text fills each slot, so one that skipped escaping would show up in the checks
    // below, as would one that escaped twice.
    const html = renderDocument(context, {
      title: hostile,
      documentNumber: hostile,
      status: hostile,
      sections: [
        buildInfoGrid(hostile, [{ label: hostile, value: hostile }]),
        buildItemsTable({
          title: hostile,
          columns: [
            { key: 'description', label: hostile },
            { key: 'total', label: 'Total', type: 'money', currencySymbol: '<b>' },
          ],
          rows: [{ description: hostile, total: 5 }],
        }),
        buildTotalsBlock({
          rows: [{ label: hostile, value: 1 }],
          grandTotalLabel: hostile,
          currencySymbol: '<b>',
        }),
        buildTermsBlock(hostile, hostile),
        buildSignatureBlock([hostile]),
      ],
    });

    expect(html).not.toMatch(/<img src=x/);
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('onerror="alert(\'x\')"');
    // Every place shows the text itself, "&amp;" included, exactly as typed.
    const shown = visibleText(html).split(hostile).length - 1;
    // Watermark 1, header 7 (name, slogan, phone, address, title, number, status), details 3,
    // items table 3, totals 2, terms 2, signature 1 and footer 2 make 21. A new place that prints
    // one of these texts changes the count.
    expect(shown).toBe(21);
    // The currency symbol is free text from the settings too, so it must come out as typed in
    // front of the amount.
    expect(visibleText(html)).toContain('<b>5.00');
  });
});

describe('page layout', () => {
  it('shows DRAFT for a document without a status, in the pill and as the watermark', async () => {
    const html = renderDocument(await contextOf({}), { title: 'QUOTATION', documentNumber: '', status: '' });
    expect(html).toContain('<div class="watermark" aria-hidden="true">DRAFT</div>');
    expect(html).toContain('<span class="status-pill">DRAFT</span>');
  });

  it('prints the header lines even when empty, and no image without a logo', async () => {
    const html = renderDocument(await contextOf({}), {
      title: 'INVOICE',
      documentNumber: 'INV-1',
      status: 'DUE',
    });
    expect(html).not.toContain('<img');
    // The three lines stay in the markup without content, and the style sheet gives them a minimum
    // height, so the header keeps its shape.
    expect(html).toContain(
      '<div class="brand-line"></div><div class="brand-line">Tel: </div><div class="brand-line"></div>',
    );
    // DUE comes first because the watermark precedes the header in the markup; the second DUE is
    // the pill.
    expect(visibleText(html)).toBe('DUE Torvane Manager Tel: INVOICE INV-1 DUE Powered by Torvane Manager');
  });

  it('places the logo as an image', async () => {
    const context = await contextOf({ company_name: 'Acme' });
    // The logo is set on the finished context, since getting it through the settings would start a
    // download. A data URI like this has no character that escaping changes, so it appears
    // unaltered.
    context.company.logoBase64 = 'data:image/png;base64,iVBORw0KGgo=';
    const html = renderDocument(context, { title: 'T', documentNumber: 'N', status: 'S' });
    expect(html).toContain('<img class="logo" src="data:image/png;base64,iVBORw0KGgo=" alt="Acme logo" />');
  });

  // Case is evened out in both directions: "legal" becomes "Legal" and "Landscape" becomes
  // "landscape". Without settings the rule is A4 portrait.
  it.each([
    [{ page_size: 'legal', page_orientation: 'Landscape' }, '@page { size: Legal landscape; margin: 30px; }'],
    [{}, '@page { size: A4 portrait; margin: 30px; }'],
  ])('writes the print rule for %j', async (raw, rule) => {
    const html = renderDocument(await contextOf(raw), { title: 'T', documentNumber: 'N', status: 'S' });
    expect(html).toContain(rule);
  });

  it('keeps a tampered context out of the print rule', async () => {
    const context = await contextOf({});
    // The value is changed after the settings were normalised, so only the second normalisation,
    // done while the styles are built, can turn it back into A4. The cast gets past the narrower
    // type of `size`.
    (context.settings.page as { size: string }).size = 'A4 } </style><script>x()</script>';
    const html = renderDocument(context, { title: 'T', documentNumber: 'N', status: 'S' });
    expect(html).toContain('@page { size: A4 portrait;');
    expect(html).not.toContain('<script>');
  });

  it('drops empty sections and keeps the order of the others', async () => {
    const html = renderDocument(await contextOf({}), {
      title: 'T',
      documentNumber: 'N',
      status: 'S',
      sections: ['<p>one</p>', '', null, undefined, '<p>two</p>'],
    });
    // The closing header tag and the opening footer tag are part of the expected text, which
    // proves that the dropped sections leave nothing between them.
    expect(html).toContain('</header><p>one</p><p>two</p><footer');
  });
});

describe('blocks', () => {
  it('prints the empty message in one row across every column', () => {
    // Five columns make the expected colspan 5; the second table leaves `rows` out altogether and
    // must behave like an empty list.
    const columns = [1, 2, 3, 4, 5].map((n) => ({ key: `k${n}`, label: `H${n}` }));
    expect(buildItemsTable({ columns, rows: [] })).toContain('<td colspan="5">No items available</td>');
    expect(buildItemsTable({ columns, emptyMessage: 'Nothing here' })).toContain(
      '<td colspan="5">Nothing here</td>',
    );
  });

  it('formats money cells and shows other fields unchanged', () => {
    const html = buildItemsTable({
      columns: [
        { key: 'qty', label: 'Qty', className: 'qty' },
        { key: 'price', label: 'Price', type: 'money', currencySymbol: 'R', className: 'money' },
        { key: 'missing', label: 'Missing' },
      ],
      rows: [
        { qty: 2.5, price: 1234.5 },
        { qty: 0, price: undefined },
      ],
    });
    // A quantity of 0 must print as "0" and not as an empty cell. An absent value prints as zero
    // in a money column and as nothing in a plain one, and the second row carries the "even"
    // class.
    expect(html).toContain('<tr><td class="qty">2.5</td><td class="money">R1234.50</td><td></td></tr>');
    expect(html).toContain(
      '<tr class="even"><td class="qty">0</td><td class="money">R0.00</td><td></td></tr>',
    );
  });

  it('shows "-" for empty information values', () => {
    expect(
      visibleText(
        buildInfoGrid('Details', [
          { label: 'A', value: '' },
          { label: 'B', value: null },
        ]),
      ),
    ).toBe('Details A - B -');
  });

  it('prints the grand total alone when there are no rows, and 0 without a value', () => {
    // With no input at all, the label, the "$" and the zero amount are the block's own defaults.
    expect(visibleText(buildTotalsBlock({}))).toBe('GRAND TOTAL $0.00');
  });

  it('flows terms of several lines as one paragraph', () => {
    const html = buildTermsBlock('Terms', 'Line one\nLine two');
    // The line break stays in the markup as it is, and HTML shows it as a space.
    expect(html).toBe(
      '<section class="section terms"><strong>Terms</strong><br />Line one\nLine two</section>',
    );
  });

  it('prints no signature block without labels', () => {
    expect(buildSignatureBlock([])).toBe('');
    expect(visibleText(buildSignatureBlock(['Prepared By', 'Received By']))).toBe('Prepared By Received By');
  });
});
