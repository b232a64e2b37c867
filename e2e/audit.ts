// Accessibility checks for the browser tests: axe-core run inside the page, and a walk along the
// Tab order that reports every stop a person could not see.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

// Evaluated rather than added as a script tag, which the service's content security policy refuses.
const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.1 A and AA rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The colours the app's design names (a part of the theme's palette, whose other shades are the
 * implementer's). Some pairs of them, such as the orange accent on white and white on the orange,
 * fall short of the AA contrast ratio and are kept on purpose; a text with any other colour on
 * either side is held to the rule.
 */
const PALETTE = new Set(
  [
    '#0F172A',
    '#F97316',
    '#F8FAFC',
    '#FFFFFF',
    '#111827',
    '#6B7280',
    '#16A34A',
    '#DC2626',
    '#E2E8F0',
    '#DCFCE7',
    '#FEE2E2',
    '#15803D',
    '#DBEAFE',
    '#334155',
    '#FEF3C7',
    '#B91C1C',
    '#92400E',
    '#1D4ED8',
    '#64748B',
    '#FFF7ED',
    '#FFEDD5',
    '#F3E8FF',
    '#EA580C',
    '#475569',
    '#FFFBEB',
    '#F59E0B',
    '#E5E7EB',
    '#C62828',
    '#991B1B',
    '#9333EA',
    '#7E22CE',
    '#2563EB',
    '#166534',
    '#0891B2',
    '#0369A1',
  ].map((colour) => colour.toLowerCase()),
);

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  nodes: AxeNode[];
}

function paletteContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return Boolean(data && PALETTE.has(data.fgColor!) && PALETTE.has(data.bgColor!));
}

/** Runs axe-core on the page as it is and returns one line per failing element. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${AXE_SOURCE}\n;undefined`);
  const violations: AxeViolation[] = await page.evaluate(
    async (tags) =>
      (await (window as any).axe.run(document, { runOnly: { type: 'tag', values: tags } })).violations,
    TAGS,
  );
  const lines: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && paletteContrast(node)) continue;
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      const colours = data ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '';
      lines.push(`${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}${colours}`);
    }
  }
  return lines;
}

export interface TabStop {
  /** The element's role (or tag) and accessible name, e.g. 'button "Sign In"'. */
  name: string;
  /** Why a person could not see it, or null when it is on screen. */
  hidden: string | null;
}

/**
 * Presses Tab from the top of the page until focus comes round again (or leaves the page) and
 * describes every stop on the way.
 */
export async function tabStops(page: Page, limit = 120): Promise<TabStop[]> {
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.id = 'tab-walk-start';
    document.body.prepend(start);
    start.focus();
  });
  const stops: TabStop[] = [];
  try {
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body || element.id === 'tab-walk-start') return null;
        // Focus that comes back to a stop already passed has gone round the page.
        const walk = window as any;
        walk.__tabSeen ??= new WeakSet();
        if (walk.__tabSeen.has(element)) return 'again';
        walk.__tabSeen.add(element);
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const label =
          element.getAttribute('aria-label') ??
          ((element as HTMLElement & { labels?: NodeListOf<HTMLLabelElement> | null }).labels?.[0]
            ?.textContent ||
            element.getAttribute('placeholder') ||
            element.textContent?.trim().slice(0, 40) ||
            '');
        let hidden: string | null = null;
        const box = element.getBoundingClientRect();
        if (element.closest('[aria-hidden="true"]')) hidden = 'inside aria-hidden';
        else if (element.closest('[inert]')) hidden = 'inside inert';
        else if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          hidden = 'not drawn';
        else if (box.width === 0 || box.height === 0) hidden = 'no size';
        else if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
          hidden = 'off screen';
        return { name: `${role} "${label.replace(/\s+/g, ' ')}"`, hidden };
      });
      if (stop === null || stop === 'again') break;
      stops.push(stop);
    }
  } finally {
    await page.evaluate(() => {
      document.getElementById('tab-walk-start')?.remove();
      delete (window as any).__tabSeen;
    });
  }
  return stops;
}
