/*
 * Drives the DataListBottomSheet through a small host screen that owns its open state, and checks
 * what it shows and which callbacks it makes. The callbacks append to one shared log, so a test
 * compares their order as well as their number. Time is faked: a press reports at once, while the
 * sheet leaves the screen only after the clock has been advanced through its slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { DataListBottomSheet } from './DataListBottomSheetContent';
import { useAppLanguage } from '../i18n/AppSettingsContext';
import { useAppTheme } from '../theme/AppTheme';
import { UnderAppLock } from '../../test/appShown';
import { fakes, renderWithProviders } from '../../test/render';
import { playNativeAnimationsInJs } from '../../test/nativeAnimations';

/**
 * The keys are out of numeric order on purpose of the order check: sorting by number would put 3
 * before 12 and show 7005678 first.
 */
const ACCOUNTS = new Map([
  ['12', '7001234'],
  ['3', '7005678'],
  ['40', '7009999'],
]);

/** A screen with a picker that opens at once; every call lands in `log`. */
function Picker({
  log,
  entries = ACCOUNTS,
  currentKey = '3',
  withClear = true,
}: {
  log: string[];
  entries?: ReadonlyMap<string, string>;
  currentKey?: string;
  withClear?: boolean;
}) {
  const [open, setOpen] = useState(true);
  const texts = useAppLanguage();
  const theme = useAppTheme();
  return (
    <>
      <Button onPress={() => setOpen(true)}>Open</Button>
      <DataListBottomSheet
        testID="picker"
        visible={open}
        onDismiss={() => {
          // Logged on each call, even when the sheet is already closing, so a repeated dismissal
          // would show up as a second entry.
          log.push('dismiss');
          setOpen(false);
        }}
        language={texts}
        theme={theme}
        entries={entries}
        currentKey={currentKey}
        title="Choose account"
        onSelected={(key, text) => log.push(`selected ${key} ${text}`)}
        onClear={withClear ? () => log.push('clear') : undefined}
      />
    </>
  );
}

const line = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(props: Omit<Parameters<typeof Picker>[0], 'log'> = {}) {
  const log: string[] = [];
  await renderWithProviders(<Picker log={log} {...props} />);
  return log;
}

/**
 * Must run inside act, because the timers that end the slide also update React state.
 */
const finishSlide = () => act(() => jest.advanceTimersByTime(300));

it('shows the title and one line per entry in the map order, the current one selected', async () => {
  await open();
  expect(screen.getByRole('header', { name: 'Choose account' })).toBeOnTheScreen();
  expect(screen.getAllByText(/^700/).map((t) => t.props.children)).toEqual([
    '7001234',
    '7005678',
    '7009999',
  ]);
  expect(line('7005678')).toBeChecked();
  expect(line('7001234')).not.toBeChecked();
});

it('selects no line when the current key matches no entry', async () => {
  await open({ currentKey: '99' });
  for (const name of ['7001234', '7005678', '7009999']) expect(line(name)).not.toBeChecked();
});

it('shows only its header and divider for an empty map, and no "Clear" without a clear action', async () => {
  await open({ entries: new Map(), withClear: false });
  expect(screen.getByRole('header', { name: 'Choose account' })).toBeOnTheScreen();
  expect(screen.queryByText('Clear')).toBeNull();
  expect(screen.queryAllByText(/^700/)).toHaveLength(0);
});

test.each([
  ['choosing a line', () => fireEvent.press(line('7009999')), ['dismiss', 'selected 40 7009999']],
  ['"Clear"', () => fireEvent.press(screen.getByText('Clear')), ['dismiss', 'clear']],
  [
    'a tap outside the sheet',
    () => fireEvent.press(screen.getByTestId('picker-barrier')),
    ['dismiss'],
  ],
  ['the back button', () => fireEvent(screen.getByTestId('picker'), 'requestClose'), ['dismiss']],
])('%s closes the sheet, then gives %j', async (_, action, expected) => {
  const log = await open();
  action();
  // Compared before any time passes: the dismissal and then the choice are both reported during
  // the press, not after the slide.
  expect(log).toEqual(expected);
  await finishSlide();
  expect(screen.queryByText('Choose account')).toBeNull();
});

it('closes as the app goes out of sight, choosing nothing', async () => {
  const log: string[] = [];
  await renderWithProviders(
    <UnderAppLock>
      <Picker log={log} />
    </UnderAppLock>,
  );
  await act(async () => fakes().appLifecycle.set('background'));
  expect(log).toEqual(['dismiss']);
  await finishSlide();
  await act(async () => fakes().appLifecycle.set('active'));
  expect(screen.queryByText('Choose account')).toBeNull();
  // Coming back to the foreground neither reopens the sheet nor adds an entry.
  expect(log).toEqual(['dismiss']);
});

it('takes one choice per opening, however fast the taps come', async () => {
  const log = await open();
  fireEvent.press(line('7001234'));
  // No time has passed since the first press, so this line is still mounted and can be pressed;
  // the sheet itself has to ignore it.
  fireEvent.press(line('7005678'));
  expect(log).toEqual(['dismiss', 'selected 12 7001234']);
});

it('slides out and can be opened again for another choice', async () => {
  // Needed so that the slide takes fake time and the test can stop partway through it, at 50 ms.
  playNativeAnimationsInJs();
  const log = await open();
  fireEvent.press(line('7001234'));
  // Still sliding out: the back button does not close it a second time.
  await act(() => jest.advanceTimersByTime(50));
  expect(screen.getByText('Choose account')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('picker'), 'requestClose');
  await finishSlide();
  expect(screen.queryByText('Choose account')).toBeNull();

  fireEvent.press(screen.getByText('Open'));
  fireEvent.press(line('7009999'));
  // One dismissal per opening: the back press during the first slide left no entry, and reopening
  // made the sheet accept a choice again.
  expect(log).toEqual(['dismiss', 'selected 12 7001234', 'dismiss', 'selected 40 7009999']);
});
