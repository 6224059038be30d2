import { BusyOr } from './BusyIndicator';
import {
  CustomFullWidthButton,
  type CustomFullWidthButtonProps,
} from './form/CustomFullWidthButton';

export type SubmitFooterProps = Omit<CustomFullWidthButtonProps, 'enabled'> & {
  /** A request is under way: the busy indicator stands in the button's place. */
  busy: boolean;
  /** Enabled unless told otherwise. */
  enabled?: boolean;
};

/**
 * The footer of a form that sends something: its full-width submit button, or the busy
 * indicator while the request runs.
 *
 *   <SubmitFooter busy={action.inProgress} testID="x-submit" textKey="Next" onPressed={submit} />
 */
export function SubmitFooter({ busy, enabled = true, ...button }: SubmitFooterProps) {
  return (
    <BusyOr busy={busy}>
      <CustomFullWidthButton enabled={enabled} {...button} />
    </BusyOr>
  );
}
