import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';
import { useSizeConfig } from './SizeConfig';

/** One button of a dialog: its label (already looked up) and what a press runs. */
export class SimpleDialogAction {
  constructor(
    readonly text: string,
    readonly onPressed: () => void,
  ) {}
}

/**
 * Where a screen's dialogs appear (`useBaseState().context`). `render` receives the function that
 * closes exactly this dialog, so a dialog opened from a button of another stays open.
 */
export interface DialogContext {
  openDialog(render: (close: () => void) => ReactNode): void;
}

export interface SimpleDialogProps {
  children: ReactNode;
  /** None: one "OK" button that closes the dialog. */
  actions?: readonly SimpleDialogAction[] | null;
  /** Closes the dialog (buttons, a tap outside it, the back button). */
  onClose: () => void;
}

/**
 * Its buttons are Paper's contained ones in Paper's own colours (the theme's primary), the look of
 * `widgets/AppButton`'s primary preset: the screen helpers import no widget.
 */
function SimpleDialog({ children, actions, onClose }: SimpleDialogProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const gap = { marginLeft: 0, marginRight: MySize.size10 };
  return (
    <Dialog
      visible
      onDismiss={onClose}
      style={[styles.card, { backgroundColor: theme.paper.colors.surface }]}
    >
      <View style={styles.inner}>
        {children}
        <Divider style={{ marginVertical: MySize.size10 }} />
        <View style={styles.buttons}>
          {actions && actions.length > 0 ? (
            actions.map((action, i) => (
              <Button
                key={i}
                mode="contained"
                style={gap}
                onPress={() => {
                  // The action first, then the dialog closes (also when the action opened a route).
                  try {
                    action.onPressed();
                  } finally {
                    onClose();
                  }
                }}
              >
                {action.text}
              </Button>
            ))
          ) : (
            <Button mode="contained" style={gap} onPress={onClose}>
              OK
            </Button>
          )}
        </View>
      </View>
    </Dialog>
  );
}

/** The dialog card: content, a divider and the buttons at the right end. */
export const _SimpleDialog = SimpleDialog;

export interface DialogOptions {
  actions?: readonly SimpleDialogAction[] | null;
  /** Once, after the dialog has closed, however it was closed (a button, a tap outside, back). */
  onClosed?: () => void;
}

export const DialogHelper = {
  /** Shows the dialog card with any content above the screen; a tap outside closes it. */
  showDialogWithChild(
    context: DialogContext,
    child: ReactNode,
    { actions, onClosed }: DialogOptions = {},
  ): void {
    let closed = false;
    const closeOnce = (close: () => void) => () => {
      close();
      if (closed) return;
      closed = true;
      onClosed?.();
    };
    context.openDialog((close) => (
      <SimpleDialog actions={actions} onClose={onClosed ? closeOnce(close) : close}>
        {child}
      </SimpleDialog>
    ));
  },
};

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  inner: { padding: 16, marginTop: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
