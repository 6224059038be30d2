import { Text, View } from 'react-native';

import type { RootRoute } from './routes';
import { FullApp } from '../screens/FullApp';

// Each screen registers its top-level route here as it lands.
function StartScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Velmo Markets</Text>
    </View>
  );
}

export const rootRoutes: RootRoute[] = [
  { name: '/', component: StartScreen },
  { name: '/home', component: FullApp },
];
