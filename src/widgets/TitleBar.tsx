import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppLanguage } from '../app/AppSettingsContext';
import { AppTheme, useAppTheme } from '../app/AppTheme';

export interface TitleBarProps {
  title: string;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** A back button that runs this; without it, a back button shows when the stack has a page below. */
  onBack?: () => void;
}

/**
 * The title bar of a page: centred title, back button, actions. It leaves the status-bar inset
 * to the container: the app keeps its pages clear of the system insets.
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
    <Appbar.Header mode="center-aligned" statusBarHeight={0}>
      {/* The app's own arrow (decorative; the button carries the name, in the app's language). */}
      {back ? (
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel={texts.getText('Back')}
          onPress={back}
        />
      ) : null}
      <Appbar.Content
        title={title}
        titleStyle={AppTheme.getTextStyle(theme.appBarTextTheme.titleLarge, { fontWeight: 700 })}
      />
      {actions}
    </Appbar.Header>
  );
}
