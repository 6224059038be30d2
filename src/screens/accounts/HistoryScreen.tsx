import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import type { TransactionHistoryInfo } from '../../infrastructure/model/TransactionHistoryInfo';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import { HistoryFilterViewModel } from '../../infrastructure/view-model/HistoryFilterViewModel';
import { useBaseState } from '../../utils/BaseState';
import { failureMessage } from '../../utils/failureMessage';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useLoader } from '../../utils/useLoader';
import { BusySpinner } from '../../widgets/BusyIndicator';
import { TitleBar } from '../../widgets/TitleBar';
import { preloadHistoryFilter, showHistoryFilter } from './showHistoryFilter';
import { HistoryItem } from './HistoryItem';
import { HistoryPaging, type HistoryListState } from './historyPaging';
import { StatementProgress, useStatementExport } from './statement/useStatementExport';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The list's paging over the history service. */
function createPaging(): HistoryPaging {
  return new HistoryPaging({
    search: (page, filter) => TransactionHistoryServices.search(page, filter),
    getFilter: () => TransactionHistoryServices.getFilter(),
    defaultFilter: () => HistoryFilterViewModel.defaultFilter,
    wait,
  });
}

type Row = { kind: 'item'; item: TransactionHistoryInfo; index: number } | { kind: 'busy' };
const BUSY: Row = { kind: 'busy' };

/** The transaction history, page by page under the customer's filter. */
export function HistoryScreen() {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const [paging] = useState(createPaging);
  const { showDialogWithMessage } = base;
  // While this screen is shown, a failed page shows its looked-up message (or "Failure").
  useLayoutEffect(
    () =>
      paging.attach({
        onFailure: (message) => showDialogWithMessage(failureMessage(texts, { message })),
      }),
    [paging, showDialogWithMessage, texts],
  );
  const state = useSyncExternalStore(paging.subscribe, paging.getSnapshot, paging.getSnapshot);

  // The start and the pull restart the list; its pages report their own failures.
  const restart = useLoader(() => paging.reLoad().then(() => ({ success: true })));
  // The filter's code loads while the list is read, so that it opens at once.
  useEffect(() => void preloadHistoryFilter(), []);
  // A statement of the filter on screen.
  const statement = useStatementExport(base, () => paging.filter);

  const openFilter = () =>
    showHistoryFilter(base.context, {
      filter: paging.filter,
      onSaveFilter: (saved: HistoryFilterViewModel) => void paging.reLoad(saved),
    });

  const rows: Row[] = state.items.map((item, index) => ({ kind: 'item', item, index }));
  if (state.itemCount > state.items.length) rows.push(BUSY);

  const renderRow = ({ item }: { item: Row }) =>
    item.kind === 'busy' ? (
      <BusyRow onShown={paging.requestNext} state={state} />
    ) : (
      <HistoryItem transaction={item.item} />
    );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar
        title={texts.getText('Transactions')}
        actions={
          <>
            <Appbar.Action
              testID="history-export-button"
              icon="file-export-outline"
              accessibilityLabel={texts.getText('Export')}
              disabled={statement.busy}
              onPress={statement.open}
            />
            <Appbar.Action
              testID="history-filter-button"
              icon="filter-menu"
              accessibilityLabel={texts.getText('History_filter')}
              onPress={openFilter}
            />
          </>
        }
      />
      <StatementProgress state={statement.state} onCancel={statement.cancel} />
      <FlatList
        testID="history-list"
        style={{ backgroundColor: theme.paper.colors.surface }}
        contentContainerStyle={{ padding: MySize.size16 }}
        data={rows}
        // A restart builds fresh cards (none stays expanded from the list before).
        keyExtractor={(row) =>
          row.kind === 'busy' ? 'busy' : 'tx-' + state.generation + '-' + row.index
        }
        renderItem={renderRow}
        refreshing={restart.refreshing}
        onRefresh={() => void restart.refresh()}
        windowSize={7}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        removeClippedSubviews
      />
      {base.dialogs}
    </View>
  );
}

/**
 * The busy row at the end of the list; building it asks for the next page, and so does every
 * change of the list while the row stays built (a page came, a restart ended). The paging asks
 * only when no request is on its way and more may come.
 */
function BusyRow({ onShown, state }: { onShown: () => void; state: HistoryListState }) {
  useEffect(() => {
    onShown();
  }, [onShown, state]);
  return (
    <View testID="history-busy-row" style={styles.busy}>
      <BusySpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
