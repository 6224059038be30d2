// Parts of react-native-paper's grouped components the app draws, each from its own module:
// Paper's import plugin maps `List` to the whole group (the accordion and its group, sections,
// subheaders, images and icons besides the item), of which the app draws only the item. The
// module is the package's source, as the plugin maps the other components (babel/paperImports.js),
// typed as the package's index exports it. (`Appbar` stays whole: the date picker draws its back
// action.)
/* eslint-disable @typescript-eslint/no-require-imports */
import type { List } from 'react-native-paper';

export const ListItem: typeof List.Item =
  require('react-native-paper/src/components/List/ListItem').default;
