/*
 * Mounts a small probe component under the provider and checks that changes made directly on the
 * notifier reach it through the context hooks.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppLanguage, useAppSettings } from './AppSettingsContext';
import { renderWithProviders } from '../../test/render';

function Probe() {
  const { themeMode } = useAppSettings();
  const texts = useAppLanguage();
  return <Text>{`${themeMode}:${texts.code}`}</Text>;
}

test('readers re-render when the notifier changes theme or language', async () => {
  const { notifier } = await renderWithProviders(<Probe />, { themeMode: 2, languageMode: 1 });
  expect(screen.getByText('2:1')).toBeTruthy();
  // act also flushes the re-render set off by the notification, so the next query sees the new
  // text.
  await act(() => notifier.updateTheme(1));
  expect(screen.getByText('1:1')).toBeTruthy();
  await act(() => notifier.updateLanguage(2));
  expect(screen.getByText('1:2')).toBeTruthy();
});
