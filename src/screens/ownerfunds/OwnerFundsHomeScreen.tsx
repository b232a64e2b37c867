/*
 * Loads and shows the owner-fund summary for one reporting period, and lets the user choose
 * another period or open the owner and transaction lists. The dates being edited are held apart
 * from the applied period, which is the one that refresh and retry ask for again. Opening,
 * applying, refreshing and retrying all go through loadPeriod, so they differ only in the period
 * and the progress indicator they use. A failed load leaves the last summary in place and shows a
 * message with Retry.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { getOwnerFundSummary } from '../../api/ownerFundService';
import { failureMessage } from '../../common/errors/failure';
import { useLoad, type Latest, type Load } from '../../common/hooks/useLoad';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { FinanceStackParamList } from '../../navigation/types';
import { getCurrentMonthPeriod, type DatePeriod } from './harareCalendar';
import {
  FundsHeading,
  FundsManagementCard,
  record,
  SummaryReport,
  type Summary,
} from './OwnerFundsHomeSections';
import { ReportingPeriodCard } from './ReportingPeriodCard';

const LOAD_FALLBACK = 'Unable to load Capital and Owner Funds.';

export default function OwnerFundsHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FinanceStackParamList>>();
  const { colors } = useTheme();
  // The lazy initialiser runs once per mount, so this object keeps its identity. loadOpening
  // depends on it, and a new object on each render would give that callback a new identity each
  // time.
  const [initialPeriod] = useState(() => getCurrentMonthPeriod());
  // Draft dates: the period card changes them one at a time, and an edit alone starts no request.
  const [startDate, setStartDate] = useState(initialPeriod.startDate);
  const [endDate, setEndDate] = useState(initialPeriod.endDate);
  // Moves only when a period is applied, so a refresh never sends half-edited dates. It is set
  // before the request finishes, so Retry repeats the period that failed.
  const [appliedPeriod, setAppliedPeriod] = useState<DatePeriod>(initialPeriod);
  const [summary, setSummary] = useState<Summary | null>(null);
  const [snackbar, showMessage, hideMessage] = useSnackbar();

  // The loader lets only the latest request change the screen: a slower earlier one belongs to
  // another period.
  const loadPeriod = useCallback(
    (period: DatePeriod): Load =>
      async (latest) => {
        const body = await latest(
          getOwnerFundSummary({ startDate: period.startDate, endDate: period.endDate }),
        );
        // A body that is not a plain record becomes an empty object, which is truthy, so the
        // report still renders and its sections can read fields without a null check.
        setSummary(record<Summary>(body));
        // Reached only after a successful load, so an earlier failure message stays up until data
        // arrives.
        hideMessage();
      },
    [hideMessage],
  );
  const loadOpening = useCallback(
    (latest: Latest) => loadPeriod(initialPeriod)(latest),
    [loadPeriod, initialPeriod],
  );
  const showFailure = useCallback(
    (error: unknown) => showMessage(failureMessage(error, LOAD_FALLBACK, { ownText: true })),
    [showMessage],
  );
  const { loading: busy, refreshing, run } = useLoad(loadOpening, showFailure, { when: 'open' });
  const loadSummary = useCallback(
    (period: DatePeriod, withBusy: boolean) =>
      void run(loadPeriod(period), withBusy ? { spinner: true } : { refresh: true }),
    [run, loadPeriod],
  );

  // The period is passed on as an argument because the state setters take effect on the next
  // render; reading appliedPeriod here would give the previous period.
  const applyPeriod = useCallback(
    (period: DatePeriod) => {
      setStartDate(period.startDate);
      setEndDate(period.endDate);
      setAppliedPeriod(period);
      loadSummary(period, true);
    },
    [loadSummary],
  );

  const onRefresh = () => loadSummary(appliedPeriod, false);

  const notice = (
    <MessageSnackbar
      snackbar={snackbar}
      duration={5000}
      action={{ label: 'Retry', onPress: () => loadSummary(appliedPeriod, true) }}
    />
  );

  // The full-screen loader is only for when there is nothing to show. Once a summary exists it
  // stays visible during later loads. The notice is placed in both returns so a message can appear
  // in either.
  if (busy && !summary) {
    return (
      <View style={styles.fill}>
        <ScreenLoader text="Loading Capital and Owner Funds…" tone="theme" largeText />
        {notice}
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <FundsHeading />

        <ReportingPeriodCard
          title="Reporting Period"
          startDate={startDate}
          endDate={endDate}
          onStartDateChange={setStartDate}
          onEndDateChange={setEndDate}
          hint="Transactions are reported using Africa/Harare time."
          presetMode="apply"
          applyLabel="Generate Summary"
          applyIcon="chart-box-outline"
          busy={busy}
          onApply={applyPeriod}
        />

        <FundsManagementCard
          onManageOwners={() => navigation.navigate('OwnerList')}
          onTransactions={() => navigation.navigate('OwnerTransactionList')}
        />

        {summary ? <SummaryReport summary={summary} /> : null}
      </ScrollView>
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
