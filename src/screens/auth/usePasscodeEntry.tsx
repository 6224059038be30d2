import { useEffect, useState, type ReactNode } from 'react';

import { Session } from '../../infrastructure/services/session';
import { useMountedRef } from '../../utils/useMounted';
import { PasscodeEntryScreen, PasscodeVerification } from './PasscodeEntryScreen';

interface PasscodeEntryOptions {
  /** The passcode of the remembered sign-in. */
  savedPasscode: string | null;
  onAccepted: () => void;
  /** Too many wrong passcodes in a row: only the password way in is left. */
  onLocked: () => void;
}

/** The app passcode entry of a remembered sign-in: `show` opens it, `overlay` draws it. */
export function usePasscodeEntry({ savedPasscode, onAccepted, onLocked }: PasscodeEntryOptions): {
  show: () => void;
  overlay: ReactNode;
} {
  const mounted = useMountedRef();
  const [open, setOpen] = useState(false);

  // The channel to the passcode entry is open while the screen is shown.
  const [verification] = useState(() => new PasscodeVerification());
  useEffect(() => {
    verification.open();
    return () => verification.close();
  }, [verification]);

  const onEntered = async (code: string) => {
    const verdict = await Session.enterPasscode(code, savedPasscode);
    if (!mounted.current) return;
    if (verdict === 'accepted') {
      setOpen(false);
      onAccepted();
    } else if (verdict === 'locked') {
      setOpen(false);
      onLocked();
    } else {
      verification.add(false);
    }
  };

  const overlay = open ? (
    <PasscodeEntryScreen
      verification={verification}
      onEntered={(code) => void onEntered(code)}
      onCancelled={() => setOpen(false)}
    />
  ) : null;
  return { show: () => setOpen(true), overlay };
}
