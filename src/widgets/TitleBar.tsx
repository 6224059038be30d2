import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Appbar, Button } from 'react-native-paper';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../theme/AppTheme';
import { OfflineNotice } from './OfflineNotice';

export interface TitleBarProps {
  /** The title text, or an element such as a logo. */
  title: string | ReactElement;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** A back button that runs this; without it, a back button shows when the stack has a page below. */
  onBack?: () => void;
}

/**
 * The title bar of a page: centred title, back button, actions, and under it the offline notice
 * while the device has no connection. It leaves the status-bar inset to the container: the app
 * keeps its pages clear of the system insets.
 */
export function TitleBar({ title, actions, onBack }: TitleBarProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // Whether a page lies below this one: judged by this page's own place in its stack, not by the
  // stack's top, so a covered page that draws again keeps no back button.
  const canPop =
    navigation && route
      ? navigation.getState().routes.findIndex((r) => r.key === route.key) > 0
      : false;
  const back = onBack ?? (canPop && navigation ? () => navigation.goBack() : undefined);
  return (
    <>
      <Appbar.Header mode="center-aligned" statusBarHeight={0}>
        {/* The app's own arrow (decorative; the button carries the name, in the app's language). */}
        {back ? (
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel={texts.getText('Back')}
            onPress={back}
          />
        ) : null}
        {typeof title === 'string' ? (
          <Appbar.Content
            title={title}
            titleStyle={AppTheme.getTextStyle(theme.appBarTextTheme.titleLarge, {
              fontWeight: 700,
            })}
          />
        ) : (
          <Appbar.Content title={title} />
        )}
        {actions}
      </Appbar.Header>
      <OfflineNotice />
    </>
  );
}

/** A text button of the title bar (its label already looked up). */
export function TitleBarTextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Button
      testID={testID}
      mode="text"
      textColor={theme.titleBar.actionIconColor}
      labelStyle={AppTheme.getTextStyle(theme.appBarTextTheme.titleMedium, { fontWeight: 600 })}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}
