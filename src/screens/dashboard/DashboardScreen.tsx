import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, FAB, Text } from 'react-native-paper';

import {
  countText,
  getActivityIcon,
  getActivityTitle,
  getAlerts,
  getBarHeights,
  getCompanyName,
  getGreeting,
  getJobChip,
  getMoneySymbol,
  getTodaysJobs,
  getVehicleName,
  MAX_BAR_HEIGHT,
  readActivity,
  readBoard,
  readSettings,
  readTrend,
  type CompanySettings,
  type DashboardSummary,
  type JobSummary,
  type RecentActivityItem,
  type RevenueTrendPoint,
  type WorkshopBoard,
} from './dashboardLogic';
import { apiClient } from '../../api/apiClient';
import {
  getDashboardSummary,
  getRecentActivity,
  getRevenueTrend,
  getWorkshopBoard,
} from '../../api/dashboardService';
import { colors, palette } from '../../app/theme';
import { describeFailure } from '../../common/failure';
import { formatPlainMoney } from '../../common/format';
import { useLoad, type Latest } from '../../common/useLoad';
import { openStack } from '../../navigation/openStack';
import type { MainTabParamList } from '../../navigation/types';
import { useAuth } from '../../session/AuthContext';
import { AppIcon, type IconName } from '../../common/AppIcon';
import { log } from '../../common/log';

type Props = BottomTabScreenProps<MainTabParamList, 'Dashboard'>;
type Navigation = Props['navigation'];

const NAVY = colors.primary;
const ORANGE = colors.secondary;
const GREEN = colors.success;
const AMBER = palette.amber500;
const BROWN = palette.amber800;

interface DashboardData {
  settings: CompanySettings | null;
  summary: DashboardSummary | null;
  board: WorkshopBoard;
  activity: RecentActivityItem[];
  trend: RevenueTrendPoint[];
}

const EMPTY: DashboardData = { settings: null, summary: null, board: {}, activity: [], trend: [] };

/** The five bodies read together: all five or nothing, so the page never mixes figures of two loads. */
async function fetchDashboard(): Promise<DashboardData> {
  const [settingsResponse, summary, board, activity, trend] = await Promise.all([
    apiClient.get('/company-settings'),
    getDashboardSummary(),
    getWorkshopBoard(),
    getRecentActivity(),
    getRevenueTrend(),
  ]);
  return {
    settings: readSettings(settingsResponse.data),
    summary: summary && typeof summary === 'object' ? summary : null,
    board: readBoard(board),
    activity: readActivity(activity),
    trend: readTrend(trend),
  };
}

const logFailure = (error: unknown) => log.error('Dashboard load error:', describeFailure(error));

interface QuickAction {
  label: string;
  icon: IconName;
  open: (navigation: Navigation) => void;
}

// Each tab opens with its stack's first screen underneath, so going back (or saving a form) lands on
// that tab's list instead of leaving a lone form behind in the tab.
const QUICK_ACTIONS: QuickAction[] = [
  {
    label: 'Customer',
    icon: 'account-plus',
    open: (navigation) => openStack(navigation, 'Customers', { screen: 'CustomerForm' }),
  },
  {
    label: 'Job Card',
    icon: 'car-wrench',
    open: (navigation) => openJobCardForm(navigation),
  },
  {
    // No quotation form exists (quotations come from job cards), so the tile opens the quotations.
    label: 'Quote',
    icon: 'file-document-edit',
    open: (navigation) =>
      openStack(navigation, 'Finance', { screen: 'Quotes', params: { screen: 'QuotationList' } }),
  },
  {
    // Likewise invoices come from approved quotations: the tile opens the invoice list.
    label: 'Invoice',
    icon: 'receipt',
    open: (navigation) =>
      openStack(navigation, 'Finance', { screen: 'Invoices', params: { screen: 'InvoiceList' } }),
  },
  {
    label: 'Expense',
    icon: 'cash-minus',
    open: (navigation) =>
      openStack(navigation, 'Finance', { screen: 'Expenses', params: { screen: 'ExpenseForm' } }),
  },
];

function openJobCardForm(navigation: Navigation) {
  openStack(navigation, 'Workshop', { screen: 'Job Cards', params: { screen: 'JobCardForm' } });
}

const COUNTERS: {
  title: string;
  key: keyof DashboardSummary;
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

function SectionCard({ title, aside, children }: { title: string; aside?: string; children: ReactNode }) {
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

function JobTile({ job }: { job: JobSummary }) {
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

export default function DashboardScreen({ navigation }: Props) {
  const { logout } = useAuth();
  const [data, setData] = useState<DashboardData>(EMPTY);
  const loadDashboard = useCallback(async (latest: Latest) => setData(await latest(fetchDashboard())), []);
  const { loading, refreshing: pulling, onRefresh } = useLoad(loadDashboard, logFailure, { when: 'open' });
  // The pull-to-refresh indicator also shows during the first load, which starts on mount.
  const refreshing = loading || pulling;

  const { settings, summary, board, activity } = data;
  // Before the first successful load the chart still shows its seven empty days.
  const trend = data.trend.length > 0 ? data.trend : readTrend([]);
  const symbol = getMoneySymbol(settings);
  const money = (value: unknown) => formatPlainMoney(value, symbol);
  const heights = getBarHeights(trend);
  const jobs = getTodaysJobs(board);
  const alerts = getAlerts(summary, board);

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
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

        <View style={styles.counters}>
          {COUNTERS.map((counter) => {
            const value = counter.money ? money(summary?.month_profit) : countText(summary?.[counter.key]);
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

        <SectionCard title="Quick Actions" aside="View all">
          <View style={styles.actions}>
            {QUICK_ACTIONS.map((action) => (
              <Pressable
                key={action.label}
                style={styles.action}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => action.open(navigation)}
              >
                <AppIcon name={action.icon} size={26} color={ORANGE} />
                <Text style={styles.actionLabel}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </SectionCard>

        <SectionCard title="Today's Jobs" aside="Manage">
          {jobs.length === 0 ? (
            <Text style={styles.muted}>No active jobs today</Text>
          ) : (
            jobs.map((job, index) => <JobTile key={`${String(job.id)}-${index}`} job={job} />)
          )}
        </SectionCard>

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

        <View style={styles.alerts}>
          <View style={styles.alertsHeader}>
            <AppIcon name="alert-circle-outline" size={22} color={AMBER} />
            <Text style={styles.alertsTitle}>Workshop Alerts</Text>
          </View>
          {alerts.map((alert) => (
            <Text key={alert} style={styles.alertText}>{`• ${alert}`}</Text>
          ))}
        </View>

        <Button
          mode="outlined"
          textColor={colors.danger}
          style={styles.logout}
          onPress={() => {
            logout().catch((error) => log.error('Logout error:', describeFailure(error)));
          }}
        >
          Logout
        </Button>
      </ScrollView>

      <FAB
        icon="plus"
        label="Job Card"
        accessibilityLabel="New Job Card"
        color={palette.white}
        style={styles.fab}
        onPress={() => openJobCardForm(navigation)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The extra room at the end keeps the floating button clear of Logout.
  content: { padding: 16, paddingBottom: 104 },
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
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: { width: '33.33%', alignItems: 'center', paddingVertical: 10 },
  actionLabel: { marginTop: 6, color: NAVY, fontWeight: '600', fontSize: 13 },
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
  logout: { borderColor: colors.danger, marginTop: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: ORANGE },
});
