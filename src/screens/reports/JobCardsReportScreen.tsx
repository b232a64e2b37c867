// The job cards report: dates from the phone's own calendar, a load on every change of the typed
// dates that passes the shape check, and its messages in a card rather than a snackbar.
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Text, TextInput, useTheme } from 'react-native-paper';

import { getJobCardsReport } from '../../api/reportService';
import type { Lenient, JobCardsReport } from '../../api/types';
import { failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest, type Load } from '../../common/hooks/useLoad';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import {
  buildJobCardsView,
  getCurrentMonthRange,
  getDateCheckMessage,
  JOB_CARDS_ERROR_FALLBACK,
  getPreviousMonthRange,
  getYearToDateRange,
  type DateRange,
} from './jobCardsReport';
import { JobCardsSections } from './JobCardsReportSections';
import { reportStyles } from './ReportScreenFrame';

/** The report as the screen reads it, every field guarded. */
type Report = Lenient<JobCardsReport>;

/**
 * The ranges are functions so that each is worked out at the press: a screen opened on 30 June and
 * used on 1 July gives July for "This month". The label is also the React key and the
 * accessibility label, so labels must differ.
 */
const PRESETS: { label: string; range: () => DateRange }[] = [
  { label: 'This month', range: () => getCurrentMonthRange() },
  { label: 'Previous month', range: () => getPreviousMonthRange() },
  { label: 'Year to date', range: () => getYearToDateRange() },
];

/** A failed load is written to the console and shown in the error card. */
const logLoadFailure = (show: (message: string) => void) => (error: unknown) => {
  // The full error is logged before it is cut down to one message, because the card shows only
  // that text.
  log.error('Failed to load job cards report:', error);
  // With errorField off, a text sent in the body's error field is not used: a 502 with "Bad
  // gateway" there does not show those words.
  show(failureMessage(error, JOB_CARDS_ERROR_FALLBACK, { errorField: false, ownText: true }));
};

/**
 * The two date texts are the source of every later load. Typing and presets go through
 * changeDates, while the button and the pull gesture call loadReport directly and so can repeat a
 * load with unchanged dates. Both ways pass the date check before anything is sent.
 */
export default function JobCardsReportScreen() {
  const { colors } = useTheme();
  // Worked out once and kept for the life of the screen. A fresh object on each render would give
  // loadOpening a new identity every time.
  const [initialRange] = useState(() => getCurrentMonthRange());
  const [startDate, setStartDate] = useState(initialRange.startDate);
  const [endDate, setEndDate] = useState(initialRange.endDate);
  // Stays null until a load succeeds. A failed load does not clear it, so the last report remains
  // below the error card.
  const [report, setReport] = useState<Report | null>(null);
  const [errorMessage, setErrorMessage] = useState('');

  // Typing starts a load at every keystroke that completes a date, so loads overlap; the loader lets
  // only the one started last change the screen. The opening load starts at once, so the spinner
  // shows from the first frame.
  const loadRange = useCallback(
    (start: string, end: string): Load =>
      async (latest) => {
        // A failed request throws at the await, so setReport is skipped and the report held stays
        // as it is.
        setReport(await latest(getJobCardsReport({ startDate: start, endDate: end })));
      },
    [],
  );
  // Uses the initial range and not the typed dates, so editing a field does not change this
  // callback.
  const loadOpening = useCallback(
    (latest: Latest) => loadRange(initialRange.startDate, initialRange.endDate)(latest),
    [loadRange, initialRange],
  );
  const { loading, refreshing, run } = useLoad(loadOpening, logLoadFailure(setErrorMessage), {
    when: 'open',
  });

  // The dates come in as arguments because callers may hold texts newer than the rendered state.
  // showRefresh only chooses the indicator: the pull gesture passes true, and the other callers
  // get the spinner.
  const loadReport = useCallback(
    (start: string, end: string, showRefresh = false) => {
      // A failed check ends here with its message: no request is made, and the report and the
      // typed text stay.
      const message = getDateCheckMessage(start, end);
      if (message) {
        setErrorMessage(message);
        return;
      }
      // Cleared before the load starts, so the message of an earlier failure does not stand above
      // a new report.
      setErrorMessage('');
      void run(loadRange(start, end), showRefresh ? { refresh: true } : { spinner: true });
    },
    [run, loadRange],
  );

  // Every change of either date loads with the new texts; a preset naming the dates already typed
  // changes nothing and so loads nothing.
  const changeDates = useCallback(
    (start: string, end: string) => {
      // Both dates are compared, so pressing "This month" twice loads once, while changing a
      // single character of either field goes on.
      if (start === startDate && end === endDate) return;
      // The text is stored before it is checked. Otherwise a half-typed date such as 2025-06-3
      // could never appear in the field, and typing would be impossible.
      setStartDate(start);
      setEndDate(end);
      // The new texts are handed over directly, because startDate and endDate in this closure keep
      // their old values until the next render.
      void loadReport(start, end);
    },
    [startDate, endDate, loadReport],
  );

  const view = report === null ? null : buildJobCardsView(report);

  // The loader takes the whole screen only while there is nothing to show. Later loads leave the
  // filter card mounted, so a field keeps its focus while typing starts loads. After a failed
  // first load loading is false, so the filter card and the error card are drawn without a report.
  if (loading && view === null) {
    return <ScreenLoader text="Generating job cards report..." tone="theme" largeText />;
  }

  // With taps set to "handled", a preset or the button reacts to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void loadReport(startDate, endDate, true)} />
      }
    >
      <Card mode="outlined" style={styles.card}>
        <Card.Content>
          <Text variant="titleLarge" style={reportStyles.bold}>
            Job Cards Report
          </Text>
          <Text variant="bodyMedium" style={[styles.intro, { color: colors.onSurfaceVariant }]}>
            Monitor workshop activity, completion status, job values, invoicing and operational data quality.
          </Text>
          <View style={styles.fields}>
            <TextInput
              mode="outlined"
              label="Start date"
              accessibilityLabel="Start date"
              value={startDate}
              onChangeText={(text) => changeDates(text, endDate)}
              placeholder="YYYY-MM-DD"
              autoCapitalize="none"
              style={styles.field}
            />
            <TextInput
              mode="outlined"
              label="End date"
              accessibilityLabel="End date"
              value={endDate}
              onChangeText={(text) => changeDates(startDate, text)}
              placeholder="YYYY-MM-DD"
              autoCapitalize="none"
              style={styles.field}
            />
          </View>
          <View style={styles.chips}>
            {PRESETS.map((preset) => (
              <Chip
                key={preset.label}
                compact
                accessibilityLabel={preset.label}
                onPress={() => {
                  // Both ends come from one call and go to changeDates together, so a preset
                  // starts one load and never a mix of an old start with a new end.
                  const range = preset.range();
                  changeDates(range.startDate, range.endDate);
                }}
              >
                {preset.label}
              </Chip>
            ))}
          </View>
          <Button
            mode="contained"
            icon="file-chart-outline"
            loading={loading}
            disabled={loading}
            onPress={() => void loadReport(startDate, endDate)}
            accessibilityLabel="Generate Report"
          >
            Generate Report
          </Button>
        </Card.Content>
      </Card>

      {errorMessage ? (
        <Card mode="outlined" style={[styles.card, { borderColor: colors.error }]}>
          <Card.Content>
            <Text variant="titleMedium" style={[reportStyles.bold, { color: colors.error }]}>
              Report error
            </Text>
            <Text variant="bodyMedium">{errorMessage}</Text>
          </Card.Content>
        </Card>
      ) : null}

      {view ? <JobCardsSections view={view} /> : null}
    </ScrollView>
  );
}

/**
 * Each date field asks for 140 and the gap is 8, so the two stand side by side from 288 of inner
 * card width and wrap below each other when there is less. Growing lets them fill the row in both
 * cases.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  card: { marginBottom: 12 },
  intro: { marginTop: 4, marginBottom: 12 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: { flexGrow: 1, flexBasis: 140 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
});
