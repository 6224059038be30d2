import { StyleSheet } from 'react-native';
import { Modal } from 'react-native-paper';

import type { DialogContext } from '../../utils/DialogHelper';
import { onDemand } from '../../utils/onDemand';
import { ScreenBusyIndicator } from '../../widgets/BusyIndicator';
import type { HistoryFilterScreenArguments } from './HistoryFilterScreen';

// The filter, with its date-range picker, loads when it is first opened.
const HistoryFilterScreen = onDemand(
  () => import('./HistoryFilterScreen').then((m) => m.HistoryFilterScreen),
  <ScreenBusyIndicator />,
);

/** Starts loading the filter's code. */
export function preloadHistoryFilter(): Promise<void> {
  return HistoryFilterScreen.preload();
}

/** Shows the history filter as a full-screen dialog over the screen of the given context. */
export function showHistoryFilter(
  context: DialogContext,
  args: HistoryFilterScreenArguments,
): void {
  context.openDialog((close) => (
    <Modal visible onDismiss={close} contentContainerStyle={styles.fill} style={styles.modal}>
      <HistoryFilterScreen {...args} onClose={close} />
    </Modal>
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  modal: { margin: 0 },
});
