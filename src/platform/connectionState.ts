import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionStateFrom } from './connectionStore';

/** Connected unless the device says it has no connection (null: not known yet). */
export function isConnectedState(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

/** The device's connection as NetInfo reports it (its listener is called at once, then on changes). */
export const deviceConnectionState = connectionStateFrom((report) => {
  NetInfo.addEventListener((state) => report(isConnectedState(state)));
});
