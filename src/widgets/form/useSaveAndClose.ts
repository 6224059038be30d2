import { useAppLanguage } from '../../i18n/AppSettingsContext';
import type { BaseState } from '../../utils/BaseState';
import type { FormController } from './Form';
import { failureMessage } from '../../utils/failureMessage';
import { useAction } from '../../utils/useAction';
import type { ServiceResult } from '../../utils/useLoader';

/** The rule of a required field: an empty text gives "This field is required". */
export function useRequiredRule(): (text: string) => string | null {
  const lang = useAppLanguage();
  return (text) => (text === '' ? lang.getText('This_field_is_required') : null);
}

/**
 * The submit of a form whose screen closes once it is saved: check the form, save it, send the one request (presses while it
 * runs are ignored); an answer of true runs `onSuccess` and closes the screen, anything else shows
 * the failure dialog and keeps the form as it is.
 */
export function useSaveAndClose(
  base: Pick<BaseState, 'showDialogWithMessage'>,
  form: FormController,
  { onSuccess, close }: { onSuccess: () => void; close: () => void },
): (send: () => Promise<ServiceResult<boolean>>) => void {
  const lang = useAppLanguage();
  const action = useAction(base);
  return (send) =>
    void action.run({
      validate: () => form.validate(),
      request: () => {
        form.save();
        return send();
      },
      onSuccess: (result) => {
        if (result.data !== true) {
          base.showDialogWithMessage(failureMessage(lang, result));
          return;
        }
        onSuccess();
        close();
      },
    });
}
