import type {
  ActivityRead,
  BoardJobRead,
  CompanySettingsRead,
  DashboardSummaryRead,
  RevenueDayRead,
  WorkshopBoardRead,
} from '../../api/types';
import { palette } from '../../app/theme';
/**
 * What the dashboard derives from the service's figures: names, counts, today's jobs, the bars of
 * the week and the alerts. Every body is read as it arrives; missing parts fall back to empty.
 */
import { parseDateValue, readAmount } from '../../common/text/format';

const ACTIVE_STATUSES = ['OPEN', 'DIAGNOSING', 'IN_PROGRESS', 'AWAITING_PARTS'] as const;
const TODAYS_JOBS_SHOWN = 5;
export const MAX_BAR_HEIGHT = 90;
const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The settings record: the body's `data` whenever it holds a value, else the body. */
export function readSettings(body: unknown): CompanySettingsRead | null {
  if (body === undefined || body === null) return null;
  if (typeof body === 'object') {
    const data = (body as { data?: unknown }).data;
    if (data !== undefined && data !== null)
      return typeof data === 'object' ? (data as CompanySettingsRead) : null;
    return body as CompanySettingsRead;
  }
  return null;
}

export function getCompanyName(settings: CompanySettingsRead | null): string {
  return settings?.trading_name || settings?.company_name || 'Torvane Manager';
}

export function getMoneySymbol(settings: CompanySettingsRead | null): string {
  return settings?.currency_symbol || settings?.currency || '$';
}

/** A counter's text: absent, null, empty and 0 read 0; anything else exactly as the service sent it. */
export function countText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0';
  return String(value);
}

export function getGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function readBoard(body: unknown): WorkshopBoardRead {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as WorkshopBoardRead) : {};
}

export function readActivity(body: unknown): ActivityRead[] {
  return listOf<ActivityRead>(body);
}

/** The trend as sent; an empty one becomes a quiet week so the chart keeps its seven bars. */
export function readTrend(body: unknown): RevenueDayRead[] {
  const points = listOf<RevenueDayRead>(body);
  return points.length > 0 ? points : WEEK.map((day) => ({ day, amount: 0 }));
}

function jobTime(job: BoardJobRead): number | null {
  const date = parseDateValue(job.created_at || job.date_in);
  return date ? date.getTime() : null;
}

/**
 * The five newest active jobs across the four lists. Jobs whose dates cannot be read come after the
 * dated ones, in the order the lists were joined.
 */
export function getTodaysJobs(board: WorkshopBoardRead): BoardJobRead[] {
  const joined = ACTIVE_STATUSES.flatMap((status) => listOf<BoardJobRead>(board[status]));
  return joined
    .map((job, index) => ({ job, index, time: jobTime(job) }))
    .sort((a, b) => {
      if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time;
      if (a.time === null && b.time !== null) return 1;
      if (a.time !== null && b.time === null) return -1;
      return a.index - b.index;
    })
    .slice(0, TODAYS_JOBS_SHOWN)
    .map(({ job }) => job);
}

/** Bar heights in chart units: shares of the week's best day, none for a day without income. */
export function getBarHeights(points: readonly RevenueDayRead[]): number[] {
  const amounts = points.map((point) => readAmount(point.amount));
  const largest = Math.max(0, ...amounts);
  const divisor = largest < 1 ? 1 : largest;
  return amounts.map((amount) =>
    amount <= 0 ? 0 : Math.min(MAX_BAR_HEIGHT, (amount / divisor) * MAX_BAR_HEIGHT),
  );
}

/** The alert lines, in order; a quiet workshop gets the one reassuring line. */
export function getAlerts(summary: DashboardSummaryRead | null, board: WorkshopBoardRead): string[] {
  const alerts: string[] = [];
  const waiting = listOf(board.AWAITING_PARTS).length;
  if (waiting > 0) alerts.push(`${waiting} vehicle(s) waiting for parts`);
  if (readAmount(summary?.unpaid_invoices) > 0) {
    alerts.push(`${String(summary?.unpaid_invoices)} unpaid invoice(s) need follow-up`);
  }
  if (readAmount(summary?.open_jobs) > 5) {
    alerts.push(`${String(summary?.open_jobs)} active job card(s) currently open`);
  }
  if (readAmount(summary?.month_profit) < 0) alerts.push('Workshop is running at a loss this month');
  return alerts.length > 0 ? alerts : ['Workshop operating normally'];
}

export function getActivityIcon(type: unknown): string {
  switch (type) {
    case 'JOB_CARD':
      return 'clipboard-text';
    case 'INVOICE':
      return 'receipt';
    case 'PAYMENT':
      return 'cash-check';
    default:
      return 'history';
  }
}

/** JOB_CARD reads "JOB CARD": only the first underscore becomes a blank. */
export function getActivityTitle(type: unknown): string {
  return type === undefined || type === null ? '' : String(type).replace('_', ' ');
}

const STATUS_BACKGROUNDS: Record<string, string> = {
  IN_PROGRESS: palette.blue100,
  AWAITING_PARTS: palette.amber100,
  READY_FOR_COLLECTION: palette.green100,
  DIAGNOSING: palette.purple100,
};

export function getJobChip(status: unknown): { label: string; background: string } {
  const code = typeof status === 'string' ? status : '';
  return {
    label: code.toUpperCase().split('_').join(' '),
    background: Object.prototype.hasOwnProperty.call(STATUS_BACKGROUNDS, code)
      ? STATUS_BACKGROUNDS[code]
      : palette.slate200,
  };
}

export function getVehicleName(job: BoardJobRead): string {
  return `${job.make || ''} ${job.model || ''}`.trim();
}
