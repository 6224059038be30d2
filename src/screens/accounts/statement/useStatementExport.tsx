import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateHelper } from '../../../helper/DateHelper';
import { StringHelper } from '../../../helper/StringHelper';
import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { TransactionHistoryServices } from '../../../infrastructure/services/TransactionHistoryServices';
import type { HistoryFilterViewModel } from '../../../infrastructure/view-model/HistoryFilterViewModel';
import { AppTheme, useAppTheme } from '../../../theme/AppTheme';
import type { BaseState } from '../../../utils/BaseState';
import { useOnAppHidden } from '../../../utils/appLock';
import { SimpleDialogAction } from '../../../utils/DialogHelper';
import { fileSharing } from '../../../utils/fileSharing';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { AppButton } from '../../../widgets/AppButton';
import {
  StatementExport,
  type StatementExportState,
  type StatementFormat,
} from './statementExport';

/** The export over the app's services and the device's file sharing. */
function createStatementExport(): StatementExport {
  return new StatementExport({
    search: (page, filter) => TransactionHistoryServices.search(page, filter),
    customerName: async () => (await AuthServices.getUserDetails(null))?.name ?? null,
    files: fileSharing,
    now: () => new Date(),
  });
}

export interface StatementExportControls {
  state: StatementExportState;
  /** An export is under way: the Export action waits. */
  busy: boolean;
  /** Asks which file to make, then makes it. */
  open: () => void;
  cancel: () => void;
}

/**
 * The history's Export action: a dialog offers a CSV or a PDF file of the filter on screen; the
 * export then reads every page (with a progress line and a Cancel) and hands the file over; a
 * failure says so in a dialog. Leaving the screen cancels a running export, and so does the app
 * going out of sight before the file goes out (no share sheet or download under the lock).
 */
export function useStatementExport(
  base: Pick<BaseState, 'showDialogWithChild' | 'showDialogWithMessage'>,
  currentFilter: () => HistoryFilterViewModel,
): StatementExportControls {
  const texts = useAppLanguage();
  const [exporter] = useState(createStatementExport);
  const state = useSyncExternalStore(
    exporter.subscribe,
    exporter.getSnapshot,
    exporter.getSnapshot,
  );
  useEffect(() => exporter.cancel, [exporter]);
  useOnAppHidden(exporter.cancel);
  const { showDialogWithChild, showDialogWithMessage } = base;

  const run = useCallback(
    async (format: StatementFormat) => {
      const outcome = await exporter.start({
        format,
        filter: currentFilter(),
        texts,
        title: texts.getText('Statement_title'),
      });
      if (outcome?.kind !== 'failed') return;
      const why = outcome.message ? '\n\n' + texts.getText(outcome.message) : '';
      showDialogWithMessage(texts.getText('Export_failed') + why);
    },
    [exporter, currentFilter, texts, showDialogWithMessage],
  );

  const open = useCallback(() => {
    if (exporter.busy) return;
    const filter = currentFilter();
    showDialogWithChild(<ExportChoice filter={filter} />, [
      new SimpleDialogAction(texts.getText('Export_csv'), () => void run('csv')),
      new SimpleDialogAction(texts.getText('Export_pdf'), () => void run('pdf')),
      new SimpleDialogAction(texts.getText('Cancel'), () => undefined),
    ]);
  }, [exporter, currentFilter, showDialogWithChild, texts, run]);

  return { state, busy: state.phase !== 'idle', open, cancel: exporter.cancel };
}

function ExportChoice({ filter }: { filter: HistoryFilterViewModel }) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  return (
    <View>
      <Text
        accessibilityRole="header"
        style={[AppTheme.getTextStyle(theme.textTheme.titleMedium, { fontWeight: 600 })]}
      >
        {texts.getText('Export_statement')}
      </Text>
      <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.choiceText]}>
        {StringHelper.interpolate(texts.getText('Export_statement_text'), [
          DateHelper.format(filter.startDate),
          DateHelper.format(filter.endDate),
        ])}
      </Text>
    </View>
  );
}

/** The progress line of a running export, with its Cancel while pages are being read. */
export function StatementProgress({
  state,
  onCancel,
}: {
  state: StatementExportState;
  onCancel: () => void;
}) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  if (state.phase === 'idle') return null;
  const line = StringHelper.interpolate(
    texts.getText(state.phase === 'reading' ? 'Export_reading' : 'Export_handing'),
    [state.rows],
  );
  return (
    <View
      testID="statement-progress"
      style={[
        styles.progress,
        { backgroundColor: theme.paper.colors.surface, paddingHorizontal: MySize.size16 },
      ]}
    >
      <Text
        accessibilityLiveRegion="polite"
        style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.progressText]}
      >
        {line}
      </Text>
      {state.phase === 'reading' ? (
        <AppButton preset="text" label={texts.getText('Cancel')} onPress={onCancel} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choiceText: { marginTop: 8 },
  progress: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  progressText: { flex: 1 },
});
