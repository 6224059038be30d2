import type { ComponentType, ReactElement, ReactNode } from 'react';

// Screens of every section go through here, each with its own props.
type AnyScreen = ComponentType<any>;
type StackScreen = ComponentType<{ name: any; children: (props: any) => ReactNode }>;

/**
 * The `Stack.Screen` elements of a section's screen table. Each screen gets the navigator's screen
 * props plus the shell's props for its route (`extras`). A route without a screen is left out, so
 * pushing its name shows the start screen (`pushRouteByName`).
 */
export function sectionScreenElements(
  Screen: StackScreen,
  screens: Readonly<Record<string, AnyScreen | undefined>>,
  extras: Readonly<Record<string, object | undefined>> = {},
): ReactElement[] {
  return Object.entries(screens).flatMap(([name, Page]) =>
    Page
      ? [
          <Screen key={name} name={name}>
            {(props: object) => <Page {...props} {...extras[name]} />}
          </Screen>,
        ]
      : [],
  );
}
