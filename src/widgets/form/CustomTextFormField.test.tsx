/*
 * Checks the form text field alone and together with Form. The first two groups render single
 * fields through a helper and look at caption, hint, input properties, filters and the text
 * holder. The form group mounts small screens whose submit button calls validate and then save on
 * the controller from useForm. Those cases fix the order of a submit: errors appear only when
 * validate runs, and values are handed out only after it has returned true.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { CustomTextFormField, type CustomTextFormFieldProps } from './CustomTextFormField';
import { Form, useForm, type FormController } from './Form';
import { TextHolder } from './TextHolder';
import { TextInputFilters } from './textInputFilters';
import { renderWithProviders } from '../../../test/render';

/**
 * A validator returns the error text, or null when the value is accepted.
 */
const required = (text: string) => (text === '' ? 'This field is required' : null);
/**
 * Queries skip elements hidden from accessibility by default; this option makes them count too, so
 * a drawn text cannot be overlooked.
 */
const hidden = { includeHiddenElements: true };

/**
 * The props are spread last, so a case can replace the default label key or readOnly.
 */
function field(props: Partial<CustomTextFormFieldProps> = {}) {
  return <CustomTextFormField labelKey="Amount" readOnly={false} {...props} />;
}

describe('caption and hint', () => {
  // Columns: case name, extra props, expected hint, expected caption. A null caption means that
  // none may be drawn.
  test.each([
    ['neither caption key nor icon: the hint is also the caption', {}, 'Amount', 'Amount'],
    ['an icon and no caption key: no caption', { icon: 'cash' }, 'Amount', null],
    ['a caption key: its text', { captionKey: 'Balance' }, 'Amount', 'Balance'],
    [
      'a caption key and an icon: the caption',
      { captionKey: 'Balance', icon: 'cash' },
      'Amount',
      'Balance',
    ],
    ['required: " *" after hint and default caption', { required: true }, 'Amount *', 'Amount *'],
    [
      'required with a caption key',
      { required: true, captionKey: 'Balance' },
      'Amount *',
      'Balance',
    ],
    [
      'an unknown key: the key itself',
      { labelKey: 'No_such_text_key' },
      'No_such_text_key',
      'No_such_text_key',
    ],
  ])('%s', async (_, props, hint, caption) => {
    await renderWithProviders(field(props));
    await act(async () => {});
    // The field is labelled with its hint, which is drawn inside it while it is empty.
    expect(screen.getByLabelText(hint)).toBeOnTheScreen();
    // Where caption and hint are the same text it must appear twice, as with 'Amount' for both;
    // with an icon and no caption key only the hint remains, so once.
    const hintCount = caption === hint ? 2 : 1;
    expect(screen.getAllByText(hint, hidden)).toHaveLength(hintCount);
    if (caption !== null && caption !== hint) expect(screen.getByText(caption)).toBeOnTheScreen();
    // Nothing else is written.
    const others = screen
      .queryAllByText(/[A-Za-z]/, hidden)
      .filter((t) => t.props.children !== hint && t.props.children !== caption);
    // Only texts with a Latin letter are looked at, so a symbol without letters does not count as
    // extra writing.
    expect(others).toHaveLength(0);
  });

  it('looks the texts up in the current language', async () => {
    await renderWithProviders(field({ labelKey: 'Password', captionKey: 'Email' }), {
      languageMode: 2,
    });
    expect(screen.getByLabelText('Kata sandi')).toBeOnTheScreen();
  });

  it('hides the hint once there is text', async () => {
    await renderWithProviders(field({ captionKey: 'Balance' }));
    expect(screen.getByText('Amount', hidden)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Amount'), '12');
    // Searching hidden elements as well proves that the hint is gone, not merely hidden from
    // accessibility.
    expect(screen.queryByText('Amount', hidden)).toBeNull();
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();
  });
});

describe('input', () => {
  it('never auto-capitalises or auto-corrects an obscured field', async () => {
    await renderWithProviders(field({ labelKey: 'Password', obscure: true }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Password')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByLabelText('Password')).toHaveProp('autoCorrect', false);
  });

  // The password flag, not the obscuring, must keep these settings: once the text is visible, a
  // field without the flag could fall back to capitalising sentences and alter what is typed.
  it('takes a password exactly as typed, hidden and after its text is shown', async () => {
    const { rerender } = await renderWithProviders(
      field({ labelKey: 'Password', password: true, obscure: true }),
    );
    // The same mounted field goes from hidden to shown and back, as with a button that reveals the
    // password.
    for (const obscure of [true, false, true]) {
      rerender(field({ labelKey: 'Password', password: true, obscure }));
      const input = screen.getByLabelText('Password');
      expect(input).toHaveProp('secureTextEntry', obscure);
      expect(input).toHaveProp('autoCapitalize', 'none');
      expect(input).toHaveProp('autoCorrect', false);
      expect(input).toHaveProp('spellCheck', false);
    }
  });

  // The label key '...' says nothing to a screen reader, so the name key, looked up in the current
  // language, must take its place as the accessible name.
  it('is named by its name key where the hint is only a placeholder', async () => {
    await renderWithProviders(
      field({ labelKey: '...', captionKey: 'Old_password', nameKey: 'Old_password' }),
      { languageMode: 2 },
    );
    expect(screen.getByLabelText('Kata sandi saat ini')).toHaveProp('value', '');
    expect(screen.queryByLabelText('...')).toBeNull();
  });

  it('capitalises sentences of a plain field', async () => {
    await renderWithProviders(field());
    expect(screen.getByLabelText('Amount')).toHaveProp('autoCapitalize', 'sentences');
    expect(screen.getByLabelText('Amount')).toHaveProp('secureTextEntry', false);
  });

  // Order matters: digitsOnly turns 12a345 into 12345 and maxLength(4) then keeps 1234. The other
  // way round, 12a3 would be cut first and only 123 would be left.
  it('applies the filters in order and reports the kept text', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(
      field({
        onChanged,
        inputFilters: [TextInputFilters.digitsOnly, TextInputFilters.maxLength(4)],
      }),
    );
    fireEvent.changeText(screen.getByLabelText('Amount'), '12a345');
    expect(screen.getByDisplayValue('1234')).toBeOnTheScreen();
    expect(onChanged).toHaveBeenLastCalledWith('1234');
  });

  // The holder's text wins over initialValue, and the link works both ways: typing writes to the
  // holder, and setText redraws the field.
  it('shows and updates the text of the screen holder', async () => {
    const holder = new TextHolder('5');
    await renderWithProviders(field({ textHolder: holder, initialValue: 'ignored' }));
    expect(screen.getByDisplayValue('5')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    expect(holder.text).toBe('50');
    // setText is called outside a React event, so act is needed to flush the redraw.
    act(() => holder.setText('7'));
    expect(screen.getByDisplayValue('7')).toBeOnTheScreen();
  });

  it('starts with the initial value when no holder is given', async () => {
    await renderWithProviders(field({ initialValue: '42' }));
    expect(screen.getByDisplayValue('42')).toBeOnTheScreen();
  });

  it('keeps a read-only field from editing but reports taps', async () => {
    const onTap = jest.fn();
    await renderWithProviders(
      field({ readOnly: true, onTap, labelKey: 'Deposit_to_MT4_account', initialValue: '1001' }),
    );
    expect(screen.getByDisplayValue('1001')).toHaveProp('editable', false);
    // A read-only field with a tap handler is exposed as a button named by its label, while its
    // input stays uneditable.
    fireEvent.press(screen.getByRole('button', { name: 'Deposit to MT4 account' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/** A screen with two fields and a submit button, as forms of the app are built. */
function Screen({ onSubmit }: { onSubmit: (form: FormController, valid: boolean) => void }) {
  // The controller is created by the screen and passed to Form, so the submit button can validate
  // and save fields it holds no reference to. The bank name field has neither validator nor
  // onSaved and must not block a submit.
  const form = useForm();
  const [saved, setSaved] = useState<string[]>([]);
  return (
    <Form form={form}>
      {field({
        validator: required,
        // The updater form is required: one save calls both onSaved handlers before the screen
        // redraws, so appending to the saved array of this render would lose the first entry.
        onSaved: (t) => setSaved((s) => [...s, 'amount=' + t]),
      })}
      <CustomTextFormField
        labelKey="Email"
        readOnly={false}
        validator={(t) => (t.includes('@') ? null : 'Email is required')}
        onSaved={(t) => setSaved((s) => [...s, 'email=' + t])}
      />
      <CustomTextFormField labelKey="Bank_name" readOnly={false} />
      <Button
        onPress={() => {
          // Saving is tied to the result of validate, so an invalid form hands out no values at
          // all.
          const valid = form.validate();
          if (valid) form.save();
          onSubmit(form, valid);
        }}
      >
        Submit
      </Button>
      <Text>{saved.join(',')}</Text>
    </Form>
  );
}

describe('form', () => {
  it('validates only when submitted, shows each error under its field, saves only when valid', async () => {
    const onSubmit = jest.fn();
    await renderWithProviders(<Screen onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'x');
    // The text x has no @ and is already wrong, yet no error may show before the first submit.
    expect(screen.queryByText('Email is required')).toBeNull();

    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(expect.anything(), false);
    // Both errors show at once, so validate must not stop at the first failing field.
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.queryByText(/amount=/)).toBeNull();

    // Typing does not re-validate: errors stay until the next submit.
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    expect(screen.getByText('This field is required')).toBeOnTheScreen();

    // The second submit checks everything again: the amount 100 now passes and loses its error,
    // while x still fails.
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(screen.getByText('Email is required')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(expect.anything(), true);
    expect(screen.queryByText('Email is required')).toBeNull();
    // The exact text also proves that save ran once: entries from the two rejected submits would
    // stand in front. The amount comes first because its field is first in the form.
    expect(screen.getByText('amount=100,email=a@b.c')).toBeOnTheScreen();
  });

  // The validator is a new closure on every render and reads max from it. With max 10 the value 50
  // fails; after Raise max is 100 and 50 passes. A form that kept the first closure would go on
  // reporting the error.
  it('uses the latest validator of a field', async () => {
    function Limited() {
      const form = useForm();
      const [max, setMax] = useState(10);
      return (
        <Form form={form}>
          <CustomTextFormField
            labelKey="Amount"
            readOnly={false}
            initialValue="50"
            validator={(t) => (Number(t) > max ? 'too much' : null)}
          />
          <Button onPress={() => setMax(100)}>Raise</Button>
          <Button onPress={() => form.validate()}>Submit</Button>
        </Form>
      );
    }
    await renderWithProviders(<Limited />);
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('too much')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Raise'));
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByText('too much')).toBeNull();
  });

  // Unmounting must remove the field from the form. Otherwise the empty required field would keep
  // failing after it is hidden, and the customer could not see the reason.
  it('forgets a field that is no longer shown', async () => {
    function Toggle() {
      const form = useForm();
      const [shown, setShown] = useState(true);
      const [result, setResult] = useState('');
      return (
        <Form form={form}>
          {shown ? field({ validator: required }) : null}
          <Button onPress={() => setShown(false)}>Hide</Button>
          <Button onPress={() => setResult(form.validate() ? 'valid' : 'invalid')}>Submit</Button>
          <Text>{result}</Text>
        </Form>
      );
    }
    await renderWithProviders(<Toggle />);
    fireEvent.press(screen.getByText('Submit'));
    // The field is empty and still mounted, so its validator fails; this shows that the later
    // change comes from hiding it.
    expect(screen.getByText('invalid')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hide'));
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('valid')).toBeOnTheScreen();
  });
});
