/*
 * Loads the dashboard's five service answers together, keeps them as one state object and lays out
 * the page from it. `useLoad` runs the load and supplies the busy flags and the reload handler; a
 * load that succeeds replaces the whole state, while a failed one is only logged and leaves the
 * figures already shown. Jobs, alerts, money symbol and chart points are not stored but worked out
 * from that state at each render, then passed to the section components. The quick actions and the
 * floating button only navigate, through `openStack`.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, FAB, IconButton, Text } from 'react-native-paper';

import { apiClient } from '../../api/apiClient';
import {
  getDashboardSummary,
  getRecentActivity,
  getRevenueTrend,
  getWorkshopBoard,
} from '../../api/dashboardService';
import type {
  ActivityRead,
  CompanySettingsRead,
  DashboardSummaryRead,
  RevenueDayRead,
  WorkshopBoardRead,
} from '../../api/types';
import { colors, palette } from '../../app/theme';
import { describeFailure } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { formatPlainMoney } from '../../common/text/format';
import { AppIcon, type IconName } from '../../common/widgets/AppIcon';
import { openStack } from '../../navigation/openStack';
import type { MainTabParamList } from '../../navigation/types';
import { canPullToRefresh } from '../../platform/pullToRefresh';
import { useAuth } from '../../session/AuthContext';
import {
  getAlerts,
  getMoneySymbol,
  getTodaysJobs,
  readActivity,
  readBoard,
  readSettings,
  readTrend,
} from './dashboardLogic';
import {
  DashboardCounters,
  DashboardHero,
  NAVY,
  ORANGE,
  RecentActivity,
  RevenueTrend,
  SectionCard,
  TodaysJobs,
  WorkshopAlerts,
} from './DashboardSections';

type Props = BottomTabScreenProps<MainTabParamList, 'Dashboard'>;
type Navigation = Props['navigation'];

/**
 * Null settings or summary mean that nothing usable has been read, and the sections accept that.
 * The other three always hold a list or an object, so they can be used without a null check.
 */
interface DashboardData {
  settings: CompanySettingsRead | null;
  summary: DashboardSummaryRead | null;
  board: WorkshopBoardRead;
  activity: ActivityRead[];
  trend: RevenueDayRead[];
}

/**
 * What the page shows until a load succeeds: zero figures, the fallback name and the empty-list
 * texts.
 */
const EMPTY: DashboardData = { settings: null, summary: null, board: {}, activity: [], trend: [] };

/** The five bodies read together: all five or nothing, so the page never mixes figures of two loads. */
async function fetchDashboard(): Promise<DashboardData> {
  // `Promise.all` rejects on the first failure, so the return below is not reached and no partial
  // result leaves this function. The settings come straight from the client, hence the `.data`
  // below; the order of the names must match the order of the calls.
  const [settingsResponse, summary, board, activity, trend] = await Promise.all([
    apiClient.get('/company-settings'),
    getDashboardSummary(),
    getWorkshopBoard(),
    getRecentActivity(),
    getRevenueTrend(),
  ]);
  // Bodies are checked here, at the edge, so the rest of the page can rely on their shape. A
  // summary that is not an object, such as an empty text, becomes null.
  return {
    settings: readSettings(settingsResponse.data),
    summary: summary && typeof summary === 'object' ? summary : null,
    board: readBoard(board),
    activity: readActivity(activity),
    trend: readTrend(trend),
  };
}

const logFailure = (error: unknown) => log.error('Dashboard load error:', describeFailure(error));

/**
 * `open` takes the navigation as an argument because the table lives outside the component, where
 * no navigation exists yet. `label` is also the React key and the accessibility label, so it has
 * to be unique.
 */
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
    // Finance nests a second navigator: the outer `screen` picks the section inside the tab, the
    // inner one the page within that section.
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

/**
 * Shared by the "Job Card" tile and the floating button, so both keep opening the same place.
 */
function openJobCardForm(navigation: Navigation) {
  openStack(navigation, 'Workshop', { screen: 'Job Cards', params: { screen: 'JobCardForm' } });
}

export default function DashboardScreen({ navigation }: Props) {
  const { logout } = useAuth();
  const [data, setData] = useState<DashboardData>(EMPTY);
  // The empty dependency list gives `useLoad` the same function at every render. The state is set
  // once, with all five parts, after `latest` has let the result through.
  const loadDashboard = useCallback(async (latest: Latest) => setData(await latest(fetchDashboard())), []);
  const { loading, refreshing: pulling, onRefresh } = useLoad(loadDashboard, logFailure, { when: 'open' });
  // The pull-to-refresh indicator also shows during the first load, which starts on mount.
  const refreshing = loading || pulling;

  // Where the page cannot be pulled (a browser), the header offers the pull's reload as a button.
  useLayoutEffect(() => {
    // Where pulling works the header is left untouched, since `RefreshControl` below already
    // offers the reload.
    if (canPullToRefresh) return;
    // The header is drawn by the navigator, not by this component, so it only learns of a change
    // through `setOptions`. That is why `refreshing` is a dependency: without it the button would
    // keep the disabled state of an earlier render.
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          iconColor={palette.white}
          disabled={refreshing}
          onPress={onRefresh}
        />
      ),
    });
  }, [navigation, onRefresh, refreshing]);

  const { settings, summary, board, activity } = data;
  // Before the first successful load the chart still shows its seven empty days.
  const trend = data.trend.length > 0 ? data.trend : readTrend([]);
  // Without settings the symbol is "$", so an empty page shows $0.00; with the currency USD and no
  // symbol of its own, 150 shows as USD150.00.
  const symbol = getMoneySymbol(settings);
  // Binding the symbol once here keeps the currency the same in the sections that print money.
  const money = (value: unknown) => formatPlainMoney(value, symbol);
  const jobs = getTodaysJobs(board);
  // Needs both answers: the parts alert counts a list on the board, the others read the summary.
  const alerts = getAlerts(summary, board);

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <DashboardHero settings={settings} summary={summary} money={money} />

        <RevenueTrend trend={trend} summary={summary} money={money} />

        <DashboardCounters summary={summary} money={money} />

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

        <TodaysJobs jobs={jobs} />

        <RecentActivity activity={activity} />

        <WorkshopAlerts alerts={alerts} />

        <Button
          mode="outlined"
          textColor={colors.danger}
          style={styles.logout}
          onPress={() => {
            // Nothing awaits a press handler, so a failed logout has to be caught here or it would
            // surface as an unhandled rejection.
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

/**
 * Tiles a third of the width wrap after three, which puts the five quick actions in rows of three
 * and two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The extra room at the end keeps the floating button clear of Logout.
  content: { padding: 16, paddingBottom: 104 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: { width: '33.33%', alignItems: 'center', paddingVertical: 10 },
  actionLabel: { marginTop: 6, color: NAVY, fontWeight: '600', fontSize: 13 },
  logout: { borderColor: colors.danger, marginTop: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: ORANGE },
});
