import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppTheme, useAppTheme } from '../theme/AppTheme';
import { DialogHelper, type DialogContext, type SimpleDialogAction } from './DialogHelper';
import { canOpenLink, openLink } from './links';
import { useMountedRef } from './useMounted';

export interface BaseState {
  /**
   * A modal dialog with the text (shown as given: look it up first); no actions gives one "OK".
   * `onClosed` runs once after it has closed, however it was closed.
   */
  showDialogWithMessage(
    message: string,
    actions?: readonly SimpleDialogAction[] | null,
    onClosed?: () => void,
  ): void;
  /** The same dialog with any content. */
  showDialogWithChild(
    child: ReactNode,
    actions?: readonly SimpleDialogAction[] | null,
    onClosed?: () => void,
  ): void;
  /** The text in a snack bar at the bottom of the screen. */
  showInSnackBarWithMessage(text: string): void;
  /** Opens the address with the system's handler, or tells "Could not launch <address>". */
  launchURL(url: string): Promise<void>;
  /** For `DialogHelper.showDialogWithChild(base.context, ...)`. */
  context: DialogContext;
  /** The screen's open dialogs and snack bar: render it once, anywhere in the screen. */
  dialogs: ReactElement;
}

interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
}

/**
 * What every screen shares: message and custom dialogs, the snack bar and opening addresses.
 *
 *   const base = useBaseState();
 *   ...
 *   base.showDialogWithMessage(texts.getText('Failure'));
 *   return <View>...{base.dialogs}</View>;
 *
 * `dialogs` draws through Paper's Portal, so where it sits in the tree does not matter; the app
 * root provides the Portal host. The operations keep their identity across renders, and anything
 * asked for after the screen has gone (an answer arriving late) is dropped.
 */
export function useBaseState(): BaseState {
  const mounted = useMountedRef();
  const nextId = useRef(0);
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);

  const context = useMemo<DialogContext>(
    () => ({
      openDialog(render) {
        if (!mounted.current) return;
        const id = ++nextId.current;
        setOpen((list) => [...list, { id, render }]);
      },
    }),
    [mounted],
  );

  const closeDialog = useCallback(
    (id: number) => {
      if (mounted.current) setOpen((list) => list.filter((d) => d.id !== id));
    },
    [mounted],
  );

  const showDialogWithChild = useCallback(
    (child: ReactNode, actions?: readonly SimpleDialogAction[] | null, onClosed?: () => void) =>
      DialogHelper.showDialogWithChild(context, child, { actions, onClosed }),
    [context],
  );

  const showDialogWithMessage = useCallback(
    (message: string, actions?: readonly SimpleDialogAction[] | null, onClosed?: () => void) =>
      showDialogWithChild(<DialogMessage text={message} />, actions, onClosed),
    [showDialogWithChild],
  );

  const showInSnackBarWithMessage = useCallback(
    (text: string) => {
      if (!mounted.current) return;
      setSnack({ id: ++nextId.current, text });
    },
    [mounted],
  );

  const launchURL = useCallback(
    async (url: string) => {
      let opened = false;
      try {
        opened = (await canOpenLink(url)) && (await openLink(url));
      } catch {
        opened = false;
      }
      if (!opened) showInSnackBarWithMessage('Could not launch ' + url);
    },
    [showInSnackBarWithMessage],
  );

  const dialogs = (
    <Portal>
      {open.map((d) => (
        <DialogSlot key={d.id} id={d.id} render={d.render} onClose={closeDialog} />
      ))}
      {snack ? (
        <Snackbar
          key={snack.id}
          visible
          onDismiss={() => setSnack((s) => (s && s.id === snack.id ? null : s))}
        >
          {snack.text}
        </Snackbar>
      ) : null}
    </Portal>
  );

  return {
    showDialogWithMessage,
    showDialogWithChild,
    showInSnackBarWithMessage,
    launchURL,
    context,
    dialogs,
  };
}

/** The message of a message dialog: large title style at weight 500. */
function DialogMessage({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={AppTheme.getTextStyle(theme.textTheme.titleLarge, { fontWeight: 500 })}>
      {text}
    </Text>
  );
}

function DialogSlot({
  id,
  render,
  onClose,
}: {
  id: number;
  render: (close: () => void) => ReactNode;
  onClose: (id: number) => void;
}) {
  const close = useCallback(() => onClose(id), [id, onClose]);
  return <>{render(close)}</>;
}
