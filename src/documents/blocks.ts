// The section blocks the builders compose a document from. Every text placed here is escaped.
import { escapeHtml, formatDocumentMoney, isBlank } from './html';
import { documentTheme } from './theme';

export interface InfoEntry {
  label: string;
  value: unknown;
}

export interface TableColumn {
  key: string;
  label: string;
  type?: 'money';
  currencySymbol?: string;
  /** "qty" centres the column, "money" right-aligns it and keeps it on one line. */
  className?: 'qty' | 'money';
}

export interface ItemsTableOptions {
  title?: string;
  columns: TableColumn[];
  rows?: Record<string, unknown>[];
  emptyMessage?: string;
}

export interface TotalsOptions {
  rows?: { label: string; value: unknown }[];
  grandTotalLabel?: string;
  grandTotalValue?: unknown;
  currencySymbol?: string;
}

function sectionTitle(title: string): string {
  return `<h2 class="section-title">${escapeHtml(title)}</h2>`;
}

function cellClass(column: TableColumn): string {
  return column.className ? ` class="${column.className === 'qty' ? 'qty' : 'money'}"` : '';
}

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

export function buildItemsTable({
  title = 'Items',
  columns,
  rows = [],
  emptyMessage = 'No items available',
}: ItemsTableOptions): string {
  const head = columns.map((column) => `<th${cellClass(column)}>${escapeHtml(column.label)}</th>`).join('');
  const body =
    rows.length === 0
      ? `<tr class="empty-row"><td colspan="${Math.max(columns.length, 1)}">${escapeHtml(emptyMessage)}</td></tr>`
      : rows
          .map((row) => {
            const cells = columns.map((column) => {
              const value = row?.[column.key];
              const text =
                column.type === 'money' ? formatDocumentMoney(value, column.currencySymbol ?? '$') : value;
              return `<td${cellClass(column)}>${escapeHtml(text)}</td>`;
            });
            return `<tr>${cells.join('')}</tr>`;
          })
          .join('');
  return (
    `<section class="section">${sectionTitle(title)}` +
    `<table class="items"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></section>`
  );
}

export function buildTotalsBlock({
  rows = [],
  grandTotalLabel = 'GRAND TOTAL',
  grandTotalValue = 0,
  currencySymbol = '$',
}: TotalsOptions): string {
  const line = (label: string, value: unknown, className: string) =>
    `<tr class="${className}"><td class="label">${escapeHtml(label)}</td>` +
    `<td class="amount">${escapeHtml(formatDocumentMoney(value, currencySymbol))}</td></tr>`;
  const lines = rows.map((row) => line(row.label, row.value, 'total-row')).join('');
  return (
    `<section class="section totals-section"><table class="totals"><tbody>${lines}` +
    `${line(grandTotalLabel, grandTotalValue, 'grand-total')}</tbody></table></section>`
  );
}

export function buildTermsBlock(title: string = 'Terms & Conditions', text: string = ''): string {
  return `<section class="section terms"><strong>${escapeHtml(title)}</strong><br />${escapeHtml(text)}</section>`;
}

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
.section { clear: both; margin: 0 0 14px; }
.section-title { font-size: ${typography.headingSize}px; font-weight: 900; color: ${colors.primary}; margin: 0 0 6px; padding: 0 0 4px; border-bottom: 1px solid ${colors.border}; }
.info-grid { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 8px; }
.info-box { background: ${colors.surface}; border-radius: ${layout.borderRadius}px; padding: 7px 10px; break-inside: avoid; }
.info-label { font-size: ${typography.smallSize}px; color: ${colors.mutedText}; margin-bottom: 2px; }
.info-value { font-size: 14px; font-weight: bold; color: ${colors.bodyText}; overflow-wrap: anywhere; }
table.items { width: 100%; border-collapse: collapse; font-size: ${typography.bodySize}px; }
table.items thead { display: table-header-group; }
table.items th { background: ${colors.primary}; color: ${colors.background}; text-align: left; font-weight: bold; padding: ${layout.tableRowPadding + 2}px ${layout.tableCellPadding}px; }
table.items td { padding: ${layout.tableRowPadding}px ${layout.tableCellPadding}px; line-height: 1.3; border-bottom: 1px solid ${colors.border}; vertical-align: top; overflow-wrap: anywhere; }
table.items tr { break-inside: avoid; page-break-inside: avoid; }
table.items tbody tr:nth-child(even) td { background: ${colors.surface}; }
table.items .qty { text-align: center; }
table.items .money { text-align: right; white-space: nowrap; }
table.items .empty-row td { text-align: center; color: ${colors.mutedText}; }
/* The totals keep to the right; terms that follow them straight away fill the room on their left. */
.totals-section { float: right; width: 42%; margin-left: 20px; break-inside: avoid; page-break-inside: avoid; }
table.totals { width: 100%; border-collapse: collapse; font-size: 13px; }
table.totals td { padding: 4px 0; border-bottom: 1px solid ${colors.border}; }
table.totals td.amount { width: 120px; text-align: right; font-weight: bold; white-space: nowrap; }
table.totals tr.grand-total td { font-size: 18px; font-weight: 900; color: ${colors.accent}; border-top: 2px solid ${colors.primary}; border-bottom: none; padding-top: 6px; }
.terms { clear: none; font-size: ${typography.bodySize}px; color: ${colors.mutedText}; line-height: 1.5; break-inside: avoid; }
/* The room above each line is where it is signed. */
.signatures { padding-top: 30px; display: flex; justify-content: space-between; break-inside: avoid; page-break-inside: avoid; break-before: avoid; page-break-before: avoid; }
.signature { width: 40%; border-top: 1px solid ${colors.bodyText}; padding-top: 6px; font-size: ${typography.bodySize}px; }
`;
}
