// The section blocks the builders compose a document from. Every text placed here is escaped.
import { escapeHtml, formatDocumentMoney, isBlank } from './html';
import { documentTheme } from './theme';

/**
 * `value` may be of any type; one that `isBlank` accepts is printed as '-'.
 */
export interface InfoEntry {
  label: string;
  value: unknown;
}

export interface TableColumn {
  key: string;
  label: string;
  type?: 'money';
  currencySymbol?: string;
  /**
   * "qty" centres the column, "money" right-aligns it and keeps it on one line, "text" lets free
   * text (descriptions, references) break inside a word. Other cells wrap only between words, so a
   * code or a number is never cut in two.
   */
  className?: 'qty' | 'money' | 'text';
}

export interface ItemsTableOptions {
  title?: string;
  columns: TableColumn[];
  rows?: Record<string, unknown>[];
  emptyMessage?: string;
}

/**
 * `rows` are the lines above the grand total. One `currencySymbol` serves the whole block, unlike
 * the items table, where each column has its own.
 */
export interface TotalsOptions {
  rows?: { label: string; value: unknown }[];
  grandTotalLabel?: string;
  grandTotalValue?: unknown;
  currencySymbol?: string;
}

function sectionTitle(title: string): string {
  return `<h2 class="section-title">${escapeHtml(title)}</h2>`;
}

const CELL_CLASSES = ['qty', 'money', 'text'];

function cellClass(column: TableColumn): string {
  return column.className && CELL_CLASSES.includes(column.className) ? ` class="${column.className}"` : '';
}

/**
 * Lays label and value pairs out as boxes, in the order given. Like the other blocks it opens with
 * a section tag whose only attribute is `class`: the tests' `sectionTexts` finds sections by that
 * exact form, and a nested section would end the match early.
 */
export function buildInfoGrid(title: string, entries: InfoEntry[]): string {
  const boxes = entries
    .map(
      (entry) =>
        `<div class="info-box"><div class="info-label">${escapeHtml(entry.label)}</div>` +
        `<div class="info-value">${escapeHtml(isBlank(entry.value) ? '-' : entry.value)}</div></div>`,
    )
    .join('');
  return `<section class="section">${sectionTitle(title)}<div class="info-grid">${boxes}</div></section>`;
}

/** How many of a table's last lines go over to a new page with whatever follows the table. */
const LINES_KEPT_WITH_CLOSING = 2;

// Where the rest of the page goes inside an items table, with the number of columns it spans.
const CLOSING_SLOT = /<!--closing (\d+)-->/g;
const TABLE_END = '</tbody></table></section>';

export function buildItemsTable({
  title = 'Items',
  columns,
  rows = [],
  emptyMessage = 'No items available',
}: ItemsTableOptions): string {
  const span = Math.max(columns.length, 1);
  const head = columns.map((column) => `<th${cellClass(column)}>${escapeHtml(column.label)}</th>`).join('');
  const lines =
    rows.length === 0
      ? [`<tr class="empty-row"><td colspan="${span}">${escapeHtml(emptyMessage)}</td></tr>`]
      : rows.map((row, index) => {
          const cells = columns.map((column) => {
            const value = row?.[column.key];
            const text =
              column.type === 'money' ? formatDocumentMoney(value, column.currencySymbol ?? '$') : value;
            return `<td${cellClass(column)}>${escapeHtml(text)}</td>`;
          });
          return `<tr${index % 2 === 1 ? ' class="even"' : ''}>${cells.join('')}</tr>`;
        });
  const split = Math.max(lines.length - LINES_KEPT_WITH_CLOSING, 0);
  const first = split > 0 ? `<tbody>${lines.slice(0, split).join('')}</tbody>` : '';
  return (
    `<section class="section">${sectionTitle(title)}<table class="items"><thead><tr>${head}</tr></thead>` +
    `${first}<tbody class="last-lines">${lines.slice(split).join('')}<!--closing ${span}-->${TABLE_END}`
  );
}

/**
 * Moves everything after the page's first items table, and then `closing`, into one last row of
 * that table, so that the table's last lines, the totals, the terms, the signatures and the footer
 * print on one page: a customer never signs a page without the amount. Without a table, `closing`
 * simply follows the body.
 */
export function keepClosingWithLastLines(body: string, closing: string): string {
  const slot = new RegExp(CLOSING_SLOT.source).exec(body);
  if (!slot) return body + closing;
  const rest = body.slice(slot.index + slot[0].length + TABLE_END.length).replace(CLOSING_SLOT, '');
  return (
    body.slice(0, slot.index).replace(CLOSING_SLOT, '') +
    `<tr class="closing-row"><td class="closing-cell" colspan="${slot[1]}">${rest}${closing}</td></tr>` +
    TABLE_END
  );
}

/**
 * Prints the given rows and then the grand total, with each amount formatted as money. Nothing is
 * added up here: the caller passes the finished figures, and a grand total left out prints as
 * zero.
 */
export function buildTotalsBlock({
  rows = [],
  grandTotalLabel = 'GRAND TOTAL',
  grandTotalValue = 0,
  currencySymbol = '$',
}: TotalsOptions): string {
  // Shared by ordinary lines and the grand total, which differ only in row class. `className` goes
  // in unescaped, so it must stay a literal from this function.
  const line = (label: string, value: unknown, className: string) =>
    `<tr class="${className}"><td class="label">${escapeHtml(label)}</td>` +
    `<td class="amount">${escapeHtml(formatDocumentMoney(value, currencySymbol))}</td></tr>`;
  const lines = rows.map((row) => line(row.label, row.value, 'total-row')).join('');
  return (
    `<section class="section totals-section"><table class="totals"><tbody>${lines}` +
    `${line(grandTotalLabel, grandTotalValue, 'grand-total')}</tbody></table></section>`
  );
}

/**
 * The heading is part of the running text, not an `h2`, so it takes the small muted look of the
 * terms.
 */
export function buildTermsBlock(title: string = 'Terms & Conditions', text: string = ''): string {
  return `<section class="section terms"><strong>${escapeHtml(title)}</strong><br />${escapeHtml(text)}</section>`;
}

/**
 * Gives an empty string when there are no labels, so that no empty section with its margins is
 * printed.
 */
export function buildSignatureBlock(labels: string[] = []): string {
  if (labels.length === 0) return '';
  const lines = labels
    .map((label) => `<div class="signature"><div class="signature-label">${escapeHtml(label)}</div></div>`)
    .join('');
  return `<section class="section signatures">${lines}</section>`;
}

// Kept beside the blocks so the class names above and their looks change together.
export function buildBlockStyles(theme = documentTheme): string {
  const { colors, typography, layout } = theme;
  return `
.section { margin: 0 0 22px; }
.section-title { font-size: ${typography.headingSize}px; font-weight: 900; color: ${colors.primary}; margin: 0 0 10px; padding: 0 0 6px; border-bottom: 1px solid ${colors.border}; }
.info-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; }
.info-box { background: ${colors.surface}; border-radius: ${layout.borderRadius}px; padding: 10px 12px; break-inside: avoid; }
.info-label { font-size: ${typography.smallSize}px; color: ${colors.mutedText}; margin-bottom: 4px; }
.info-value { font-size: 14px; font-weight: bold; color: ${colors.bodyText}; overflow-wrap: anywhere; }
/* Child selectors: the closing row holds other tables that must not take these looks. */
table.items { width: 100%; border-collapse: collapse; font-size: ${typography.bodySize}px; }
table.items > thead { display: table-header-group; }
table.items > thead > tr > th { background: ${colors.primary}; color: ${colors.background}; text-align: left; font-weight: bold; padding: ${layout.tableCellPadding}px; }
table.items > tbody > tr > td { padding: ${layout.tableCellPadding}px; border-bottom: 1px solid ${colors.border}; vertical-align: top; }
table.items > tbody > tr { break-inside: avoid; page-break-inside: avoid; }
table.items > tbody > tr.even > td { background: ${colors.surface}; }
table.items > tbody.last-lines { break-inside: avoid; page-break-inside: avoid; }
table.items > tbody > tr > td.closing-cell { padding: 0; border-bottom: none; background: none; }
/* The space under the table, which the sections' margins then widen where they ask for more. */
.closing-cell::before { content: ''; display: block; margin-bottom: 22px; }
table.items .text { overflow-wrap: anywhere; }
table.items .qty { text-align: center; }
table.items .money { text-align: right; white-space: nowrap; }
table.items .empty-row > td { text-align: center; color: ${colors.mutedText}; }
.totals-section { display: flex; justify-content: flex-end; break-inside: avoid; page-break-inside: avoid; }
table.totals { width: 42%; border-collapse: collapse; font-size: 13px; }
table.totals td { padding: 6px 0; border-bottom: 1px solid ${colors.border}; }
table.totals td.amount { width: 120px; text-align: right; font-weight: bold; white-space: nowrap; }
table.totals tr.grand-total td { font-size: 18px; font-weight: 900; color: ${colors.accent}; border-top: 2px solid ${colors.primary}; border-bottom: none; padding-top: 10px; }
.terms { margin-top: 30px; font-size: ${typography.bodySize}px; color: ${colors.mutedText}; line-height: 1.6; break-inside: avoid; page-break-inside: avoid; }
.signatures { margin-top: 45px; display: flex; justify-content: space-between; break-inside: avoid; page-break-inside: avoid; }
.signature { width: 40%; border-top: 1px solid ${colors.bodyText}; padding-top: 6px; font-size: ${typography.bodySize}px; }
`;
}
