/*
 * Checks that screen capture is blocked exactly while a readable secret is on screen. Each case
 * renders one widget inside a wrapper that can remove it, reads the fake platform's `prevented`
 * flag, then presses "hide" and expects the flag to be off again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { CredentialRows } from '../widgets/CredentialRows';
import { CustomTextFormField } from '../widgets/form/CustomTextFormField';
import { fakes, renderWithProviders } from '../../test/render';

/** Shows the element until "hide" is pressed. */
function Shown({ children }: { children: ReactElement }) {
  // The "hide" button sits outside the condition, so only the tested element unmounts and its
  // effect cleanup runs while the rest of the tree stays.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? children : null}
      <Pressable onPress={() => setShown(false)}>
        <Text>hide</Text>
      </Pressable>
    </>
  );
}

const prevented = () => fakes().screenCapture.prevented;

describe('secrets on screen stay out of screenshots', () => {
  // Each row gives a name, an element and the expected flag. For password fields the flag depends
  // on what can be read: "pw" in plain text gives true, while the same value obscured, or no value
  // at all, gives false.
  test.each<[string, ReactElement, boolean]>([
    [
      'credential rows',
      <CredentialRows
        key="rows"
        base={{ showDialogWithMessage: () => {} }}
        rows={[{ labelKey: 'Password', value: 'S3cret!', copiedKey: 'Password_was_copied' }]}
      />,
      true,
    ],
    [
      'a password field with its text shown',
      <CustomTextFormField
        key="f"
        labelKey="Password"
        readOnly={false}
        password
        initialValue="pw"
      />,
      true,
    ],
    [
      'a password field with its text hidden',
      <CustomTextFormField
        key="f"
        labelKey="Password"
        readOnly={false}
        password
        obscure
        initialValue="pw"
      />,
      false,
    ],
    [
      'an empty password field',
      <CustomTextFormField key="f" labelKey="Password" readOnly={false} password />,
      false,
    ],
    [
      'any other field',
      <CustomTextFormField key="f" labelKey="Amount" readOnly={false} initialValue="12" />,
      false,
    ],
  ])('%s: protected while shown (%s), free again once gone', async (_case, element, expected) => {
    // StrictMode runs the effects twice: the second run must not leave a key behind.
    await renderWithProviders(
      <StrictMode>
        <Shown>{element}</Shown>
      </StrictMode>,
    );
    // Protection is requested from an effect through a promise, so pending work is flushed before
    // the flag is read.
    await act(async () => {});
    expect(prevented()).toBe(expected);
    fireEvent.press(screen.getByText('hide'));
    await act(async () => {});
    expect(prevented()).toBe(false);
  });
});
