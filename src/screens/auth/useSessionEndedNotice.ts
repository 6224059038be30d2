import { useEffect } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import type { BaseState } from '../../utils/BaseState';

/** Shown after the back office refused the session: one notice, on arrival. */
export function useSessionEndedNotice(sessionEnded: boolean, base: BaseState) {
  const texts = useAppLanguage();
  const { showInSnackBarWithMessage } = base;
  useEffect(() => {
    if (sessionEnded) showInSnackBarWithMessage(texts.getText('Session_has_ended'));
  }, [sessionEnded, showInSnackBarWithMessage, texts]);
}
