/**
 * Small readers and view shapes shared by the outstanding invoices, expenses, cash flow and job cards
 * reports, beside the frame's own in reportFormat.ts.
 */
import type { MetricEmphasis } from '../../common/widgets/MetricCard';

/** Texts as sent, numbers as their digits, anything else as the empty text. */
export function readTextOrNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A metric tile's texts, already formatted. */
export interface MetricTile {
  label: string;
  value: string;
  subtitle: string;
  emphasis: MetricEmphasis;
}

/** A highlight tile's texts; the tile formats the amount itself. */
export interface HighlightTile {
  title: string;
  primaryText: string;
  amount: number;
  description: string;
}

/** One row of a list with share bars. */
export interface ShareRow {
  key: string;
  label: string;
  subtitle: string;
  amount: string;
  /** How far the bar is filled, 0 to 1. */
  progress: number;
}
