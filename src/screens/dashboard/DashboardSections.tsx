// The dashboard's sections, each drawn from the figures of one load.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type {
  ActivityRead,
  BoardJobRead,
  CompanySettingsRead,
  DashboardSummaryRead,
  RevenueDayRead,
} from '../../api/types';
import { colors, palette } from '../../app/theme';
import { AppIcon, type IconName } from '../../common/widgets/AppIcon';
import {
  countText,
  getActivityIcon,
  getActivityTitle,
  getBarHeights,
  getCompanyName,
  getGreeting,
  getJobChip,
  getVehicleName,
  MAX_BAR_HEIGHT,
} from './dashboardLogic';

/**
 * Exported because the screen colours its quick actions and floating button with the same two
 * tones as the sections.
 */
export const NAVY = colors.primary;
export const ORANGE = colors.secondary;
const GREEN = colors.success;
const AMBER = palette.amber500;
const BROWN = palette.amber800;

/**
 * A formatter that already carries the currency symbol. It takes `unknown` because amounts may
 * arrive as a number, as text or not at all; the text "2400.5" comes out as USD2400.50.
 */
type Money = (value: unknown) => string;

/**
 * One row per counter tile, drawn in this order. `key` names the summary field to show, `money`
 * selects the currency format instead of a plain count, and `title` doubles as React key, so it
 * must stay unique. `accent` has to be a six-digit hex colour, because the tile appends two alpha
 * digits to it.
 */
const COUNTERS: {
  title: string;
  key: keyof DashboardSummaryRead;
  icon: IconName;
  accent: string;
  money?: boolean;
}[] = [
  { title: 'Customers', key: 'customers', icon: 'account-group', accent: palette.blue600 },
  { title: 'Vehicles', key: 'vehicles', icon: 'car', accent: colors.success },
  { title: 'Open Jobs', key: 'open_jobs', icon: 'tools', accent: colors.secondary },
  { title: 'Pending Quotes', key: 'pending_quotes', icon: 'file-document-edit', accent: palette.purple600 },
  { title: 'Unpaid Invoices', key: 'unpaid_invoices', icon: 'receipt', accent: colors.danger },
  { title: 'Month Profit', key: 'month_profit', icon: 'chart-line', accent: palette.cyan600, money: true },
];

/**
 * The common card frame: a heading row above whatever children are passed. An absent or empty
 * `aside` gives null, so no blank text element is left in the row, and the title stays at the left
 * edge. `aside` is plain text without a press handler.
 */
export function SectionCard({
  title,
  aside,
  children,
}: {
  title: string;
  aside?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {aside ? <Text style={styles.cardAside}>{aside}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Draws one job and tolerates missing fields: registration and customer fall back to an empty
 * text, the complaint to "Vehicle inspection". It keeps no state, so a tile can be recreated on
 * reload without losing anything.
 */
function JobTile({ job }: { job: BoardJobRead }) {
  // Label and background come as a pair from the status, so they cannot disagree; AWAITING_PARTS
  // is labelled "AWAITING PARTS".
  const chip = getJobChip(job.status);
  return (
    <View style={styles.jobTile}>
      <View style={styles.jobRow}>
        <View style={styles.flex}>
          <Text style={styles.jobReg}>{job.registration_number || ''}</Text>
          <Text style={styles.muted}>{getVehicleName(job)}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: chip.background }]}>
          <Text style={styles.chipText}>{chip.label}</Text>
        </View>
      </View>
      <View style={[styles.jobRow, styles.jobBottom]}>
        <View style={styles.flex}>
          <Text style={styles.jobTask}>{job.complaint || 'Vehicle inspection'}</Text>
          <Text style={styles.muted}>{job.customer_name || ''}</Text>
        </View>
        <AppIcon name="car-wrench" size={24} color={ORANGE} />
      </View>
    </View>
  );
}

/**
 * The dark panel at the top. Both inputs may be null, which is the case until the first load
 * succeeds; the optional chaining then passes undefined on, and the figures read as zero. The
 * greeting is worked out when the panel renders and no timer refreshes it, so it can lag behind
 * the clock on a page left open.
 */
export function DashboardHero({
  settings,
  summary,
  money,
}: {
  settings: CompanySettingsRead | null;
  summary: DashboardSummaryRead | null;
  money: Money;
}) {
  // Each figure is marked `accessible` with a label of its own, so a screen reader announces value
  // and caption as one item, such as "Cars in Workshop: 6", instead of two loose texts. The tests
  // find the figures by these same labels.
  return (
    <View style={styles.hero}>
      <View style={styles.heroTop}>
        <View style={styles.flex}>
          <Text style={styles.greeting}>{getGreeting()}</Text>
          <Text style={styles.company}>{getCompanyName(settings)}</Text>
        </View>
        <View style={styles.heroIcon}>
          <AppIcon name="garage" size={28} color={ORANGE} />
        </View>
      </View>
      <View style={styles.heroPanel}>
        <View
          style={styles.heroFigure}
          accessible
          accessibilityLabel={`Today's Revenue: ${money(summary?.today_revenue)}`}
        >
          <Text style={styles.heroValue}>{money(summary?.today_revenue)}</Text>
          <Text style={styles.heroLabel}>Today&apos;s Revenue</Text>
        </View>
        <View style={styles.heroRule} />
        <View
          style={styles.heroFigure}
          accessible
          accessibilityLabel={`Cars in Workshop: ${countText(summary?.open_jobs)}`}
        >
          <Text style={styles.heroValue}>{countText(summary?.open_jobs)}</Text>
          <Text style={styles.heroLabel}>Cars in Workshop</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one bar per point of `trend`, then a footer amount. The two come from different answers:
 * the bars from the trend, the amount from the summary's `month_revenue`, so the footer is not the
 * sum of the bars.
 */
export function RevenueTrend({
  trend,
  summary,
  money,
}: {
  trend: RevenueDayRead[];
  summary: DashboardSummaryRead | null;
  money: Money;
}) {
  // Computed for the whole list at once, because each height depends on the largest amount: 500
  // and 250 give 90 and 45. The result runs parallel to `trend`, and the bars below pick their
  // height by the same index.
  const heights = getBarHeights(trend);
  // Only the first letter of a day is printed, so Tue and Thu both read "T"; a missing day gives
  // an empty label. The index serves as key because nothing here guarantees that day names are
  // unique.
  return (
    <SectionCard title="Revenue Trend" aside="This Week">
      <View style={styles.bars}>
        {trend.map((point, index) => (
          <View key={index} style={styles.barColumn}>
            <View style={styles.barTrack}>
              <View style={[styles.bar, { height: heights[index] }]} />
            </View>
            <Text style={styles.barLabel}>{String(point.day ?? '').charAt(0)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.rule} />
      <View style={styles.trendFooter}>
        <Text style={styles.trendTotal}>{money(summary?.month_revenue)}</Text>
        <Text style={styles.income}>↑ Workshop income</Text>
      </View>
    </SectionCard>
  );
}

/**
 * Lays out the tiles of `COUNTERS`, two to a row. A null summary still draws each tile, with
 * zeros, so the page does not jump when the first figures arrive.
 */
export function DashboardCounters({
  summary,
  money,
}: {
  summary: DashboardSummaryRead | null;
  money: Money;
}) {
  return (
    <View style={styles.counters}>
      {COUNTERS.map((counter) => {
        // The money branch names `month_profit` itself, matching the one row flagged `money`.
        // Other rows look up their own `key`, and `countText` turns a null or missing count into
        // "0".
        const value = counter.money ? money(summary?.month_profit) : countText(summary?.[counter.key]);
        // The formatted value is used for both the visible text and the spoken label, so the two
        // always agree. Appending 1A to the accent gives the icon's background the same colour at
        // about a tenth of its opacity (26 of 255).
        return (
          <View
            key={counter.title}
            style={[styles.counter, { borderLeftColor: counter.accent }]}
            accessible
            accessibilityLabel={`${counter.title}: ${value}`}
          >
            <View style={styles.counterTop}>
              <Text style={styles.counterValue}>{value}</Text>
              <View style={[styles.counterIcon, { backgroundColor: `${counter.accent}1A` }]}>
                <AppIcon name={counter.icon} size={20} color={counter.accent} />
              </View>
            </View>
            <Text style={styles.counterTitle}>{counter.title}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws the jobs exactly as given: choosing the active ones, sorting them and cutting the list to
 * five has already happened in `getTodaysJobs`.
 */
export function TodaysJobs({ jobs }: { jobs: BoardJobRead[] }) {
  // The key joins id and position, for example "6-0", so it stays unique even if an id is missing
  // or appears twice. A job that changes place gets a new key and therefore a fresh tile.
  return (
    <SectionCard title="Today's Jobs" aside="Manage">
      {jobs.length === 0 ? (
        <Text style={styles.muted}>No active jobs today</Text>
      ) : (
        jobs.map((job, index) => <JobTile key={`${String(job.id)}-${index}`} job={job} />)
      )}
    </SectionCard>
  );
}

/**
 * Shows the first three entries in the order received; nothing is sorted here, so the newest come
 * first only if the service sends them that way. A missing reference or status leaves its text
 * blank.
 */
export function RecentActivity({ activity }: { activity: ActivityRead[] }) {
  // The dividing line belongs to the top of a row and is skipped for the first, so lines appear
  // only between entries. For that first row the condition yields false, which a style array
  // ignores.
  return (
    <SectionCard title="Recent Activity">
      {activity.length === 0 ? (
        <Text style={styles.muted}>No recent activity yet</Text>
      ) : (
        activity.slice(0, 3).map((item, index) => (
          <View key={index} style={[styles.activity, index > 0 && styles.activityRule]}>
            <View style={styles.activityIcon}>
              <AppIcon name={getActivityIcon(item.type)} size={20} color={NAVY} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.activityTitle}>{getActivityTitle(item.type)}</Text>
              <Text style={styles.activityReference}>{item.reference ?? ''}</Text>
            </View>
            <Text style={styles.activityStatus}>{item.status ?? ''}</Text>
          </View>
        ))
      )}
    </SectionCard>
  );
}

/**
 * Expects at least one line, which `getAlerts` provides by returning "Workshop operating normally"
 * when nothing is wrong; an empty array would leave just the heading. The text itself is the key,
 * so two identical alerts must not be passed.
 */
export function WorkshopAlerts({ alerts }: { alerts: string[] }) {
  return (
    <View style={styles.alerts}>
      <View style={styles.alertsHeader}>
        <AppIcon name="alert-circle-outline" size={22} color={AMBER} />
        <Text style={styles.alertsTitle}>Workshop Alerts</Text>
      </View>
      {alerts.map((alert) => (
        <Text key={alert} style={styles.alertText}>{`• ${alert}`}</Text>
      ))}
    </View>
  );
}

/**
 * `barTrack` is as tall as the highest possible bar, and `flex-end` stands the bars on its lower
 * edge: a bar of half height fills the lower 45 of 90. Using the constant keeps the track in step
 * with the scale of `getBarHeights`. Counters at 48% leave a 4% gap between the two columns, and
 * `flexShrink` makes a long amount give way instead of pushing the icon out of its tile.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { color: colors.muted, fontSize: 13 },
  hero: { backgroundColor: NAVY, borderRadius: 20, padding: 18, marginBottom: 14 },
  heroTop: { flexDirection: 'row', alignItems: 'center' },
  greeting: { color: palette.slate300, fontSize: 14 },
  company: { color: palette.white, fontSize: 24, fontWeight: 'bold', marginTop: 2 },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: palette.orangeA15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroPanel: {
    flexDirection: 'row',
    backgroundColor: palette.whiteA08,
    borderRadius: 14,
    padding: 14,
    marginTop: 16,
  },
  heroFigure: { flex: 1, alignItems: 'center' },
  heroValue: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  heroLabel: { color: palette.slate300, fontSize: 12, marginTop: 2 },
  heroRule: { width: 1, backgroundColor: palette.whiteA20, marginHorizontal: 8 },
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 16, marginBottom: 14 },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: NAVY },
  cardAside: { color: colors.muted, fontSize: 13 },
  bars: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  barColumn: { flex: 1, alignItems: 'center' },
  barTrack: { height: MAX_BAR_HEIGHT, justifyContent: 'flex-end' },
  bar: { width: 18, borderRadius: 6, backgroundColor: ORANGE },
  barLabel: { marginTop: 6, color: colors.muted, fontSize: 12 },
  rule: { height: 1, backgroundColor: palette.slate200, marginVertical: 12 },
  trendFooter: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  trendTotal: { fontSize: 18, fontWeight: 'bold', color: NAVY },
  income: { color: GREEN, fontWeight: '600' },
  counters: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 2 },
  counter: {
    width: '48%',
    backgroundColor: colors.card,
    borderRadius: 14,
    borderLeftWidth: 4,
    padding: 14,
    marginBottom: 12,
  },
  counterTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  counterValue: { fontSize: 22, fontWeight: 'bold', color: NAVY, flexShrink: 1 },
  counterIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  counterTitle: { color: colors.muted, marginTop: 6, fontSize: 13 },
  jobTile: { backgroundColor: colors.background, borderRadius: 12, padding: 12, marginBottom: 10 },
  jobRow: { flexDirection: 'row', alignItems: 'flex-start' },
  jobBottom: { marginTop: 10, alignItems: 'center' },
  jobReg: { fontSize: 18, fontWeight: 'bold', color: NAVY },
  jobTask: { fontWeight: 'bold', color: colors.text },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: palette.sky700, fontSize: 11, fontWeight: '700' },
  activity: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  activityRule: { borderTopWidth: 1, borderTopColor: palette.slate200 },
  activityIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: palette.slate100,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  activityTitle: { fontWeight: '600', color: NAVY },
  activityReference: { color: colors.muted, fontSize: 12, marginTop: 2 },
  activityStatus: { fontWeight: 'bold', color: NAVY, marginLeft: 8 },
  alerts: { backgroundColor: palette.amber50, borderRadius: 16, padding: 16, marginBottom: 14 },
  alertsHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  alertsTitle: { marginLeft: 8, fontWeight: 'bold', fontSize: 16, color: BROWN },
  alertText: { color: BROWN, marginTop: 4 },
});
