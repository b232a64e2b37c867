// One self-contained HTML page per document: print rule, styles, watermark, header, body, footer.
import { buildBlockStyles, keepClosingWithLastLines } from './blocks';
import { escapeHtml } from './html';
import { normalisePageOrientation, normalisePageSize } from './settings';
import type { DocumentContext } from './types';

/**
 * The three texts are plain and get escaped by the layout. The sections are finished HTML and are
 * inserted unchanged, so whoever builds one must escape its values first. Empty entries are
 * allowed, which lets a builder leave out a block without changing the array's shape.
 */
export interface RenderInput {
  title: string;
  documentNumber: string;
  status: string;
  sections?: (string | null | undefined)[];
}

/**
 * Null, undefined and "" give DRAFT; other values are turned into text, so a 0 would print as "0".
 */
function statusText(status: unknown): string {
  return status === undefined || status === null || String(status) === '' ? 'DRAFT' : String(status);
}

/**
 * The filter also narrows the type to string, which keeps null or undefined from reaching the
 * page. The parts are joined without a separator.
 */
function renderSections(sections?: (string | null | undefined)[]): string {
  return (sections ?? []).filter((section): section is string => !!section).join('');
}

/**
 * Its position is fixed, and browsers repeat fixed elements on each printed page. It is hidden
 * from screen readers because the status pill already gives the same text.
 */
function buildWatermark(status: string): string {
  return `<div class="watermark" aria-hidden="true">${escapeHtml(statusText(status))}</div>`;
}

function buildHeader(
  context: DocumentContext,
  title: string,
  documentNumber: string,
  status: string,
): string {
  const { company } = context;
  const logo =
    company.logoBase64 !== ''
      ? `<img class="logo" src="${escapeHtml(company.logoBase64)}" alt="${escapeHtml(company.name)} logo" />`
      : '';
  // The brand lines are written even when empty; their minimum height in the styles keeps the
  // header equally tall for each company.
  return (
    `<header class="header"><div class="brand">${logo}<div class="brand-text">` +
    `<h1 class="company-name">${escapeHtml(company.name)}</h1>` +
    `<div class="brand-line">${escapeHtml(company.tagline)}</div>` +
    `<div class="brand-line">Tel: ${escapeHtml(company.phoneLine)}</div>` +
    `<div class="brand-line">${escapeHtml(company.addressLine)}</div>` +
    `</div></div><div class="document-box">` +
    `<div class="document-title">${escapeHtml(title)}</div>` +
    `<div class="document-number">${escapeHtml(documentNumber)}</div>` +
    `<span class="status-pill">${escapeHtml(status)}</span>` +
    `</div></header>`
  );
}

/**
 * The footer is built as one piece of HTML and handed to keepClosingWithLastLines together with
 * the sections, so that it can be kept with the end of the document.
 */
function buildFooter(context: DocumentContext): string {
  const { footerMessage, poweredBy } = context.settings.defaults;
  return (
    `<footer class="footer"><div class="footer-line">${escapeHtml(footerMessage)}</div>` +
    `<div class="footer-line powered-by">${escapeHtml(poweredBy)}</div></footer>`
  );
}

function buildStyles(context: DocumentContext): string {
  const { colors, typography, layout } = context.theme;
  // Only known sizes and orientations reach the print rule, whatever the context was built from.
  const size = normalisePageSize(context.settings.page.size);
  const orientation = normalisePageOrientation(context.settings.page.orientation);
  return `
@page { size: ${size} ${orientation}; margin: ${layout.pagePadding}px; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: ${typography.fontFamily}; font-size: ${typography.bodySize}px; color: ${colors.bodyText}; background: ${colors.background}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
@media screen { body { padding: ${layout.pagePadding}px; } }
.watermark { position: fixed; top: 40%; left: 10%; z-index: 0; font-size: 86px; font-weight: 900; letter-spacing: 4px; color: ${colors.primary}; opacity: ${layout.watermarkOpacity}; transform: rotate(-28deg); transform-origin: left center; white-space: nowrap; pointer-events: none; }
.page { position: relative; z-index: 1; }
.header { display: flex; justify-content: space-between; align-items: flex-start; gap: 16px; padding-bottom: 14px; margin-bottom: 24px; border-bottom: ${layout.headerBorderWidth}px solid ${colors.accent}; }
.brand { display: flex; align-items: flex-start; min-width: 0; }
.logo { width: 76px; height: 76px; object-fit: contain; margin-right: 14px; flex-shrink: 0; }
.brand-text { min-width: 0; }
.company-name { font-size: 25px; font-weight: 900; color: ${colors.primary}; margin: 0 0 4px; overflow-wrap: anywhere; }
.brand-line { font-size: ${typography.bodySize}px; color: ${colors.mutedText}; min-height: 1.35em; line-height: 1.35; }
.document-box { text-align: right; flex-shrink: 0; max-width: 45%; }
.document-title { font-size: ${typography.titleSize}px; font-weight: 900; color: ${colors.accent}; letter-spacing: 1px; line-height: 1.1; }
.document-number { font-size: 14px; font-weight: bold; color: ${colors.primary}; min-height: 1.3em; margin: 6px 0 8px; overflow-wrap: anywhere; }
.status-pill { display: inline-block; padding: 4px 12px; border-radius: 999px; background: ${colors.lightAccent}; color: ${colors.accent}; font-size: ${typography.smallSize}px; font-weight: 900; letter-spacing: 0.5px; }
${buildBlockStyles(context.theme)}
.footer { margin-top: 34px; padding-top: 10px; border-top: 1px solid ${colors.border}; text-align: center; color: ${colors.mutedText}; font-size: ${typography.smallSize}px; line-height: 1.5; break-inside: avoid; }
.footer-line { min-height: 1.5em; }
.powered-by { font-weight: bold; color: ${colors.primary}; }
`;
}

function buildDocumentLayout(context: DocumentContext, input: RenderInput): string {
  // Resolved once here so that the pill and the watermark agree; buildWatermark resolves it again,
  // which leaves a filled status as it is.
  const status = statusText(input.status);
  // The head needs some title: a document without a number uses its kind, such as QUOTATION.
  const pageTitle = input.documentNumber || input.title;
  // The watermark stands outside `<main>`, so it is placed against the page and not within the
  // flow of the content. The status passed to the header is the resolved one, because buildHeader
  // has no fallback of its own.
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<title>${escapeHtml(pageTitle)}</title><style>${buildStyles(context)}</style></head><body>` +
    buildWatermark(status) +
    `<main class="page">${buildHeader(context, input.title, input.documentNumber, status)}` +
    `${keepClosingWithLastLines(renderSections(input.sections), buildFooter(context))}</main></body></html>`
  );
}

export function renderDocument(context: DocumentContext, input: RenderInput): string {
  return buildDocumentLayout(context, input);
}
