import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './ports';

/**
 * The phone's network state. A network the system has found to lead nowhere (a captive
 * portal, no route to the internet) counts as none; one not yet probed counts as there.
 */
export const networkState: NetworkState = {
  watch(listener) {
    return NetInfo.addEventListener((state) => {
      listener(state.isConnected !== false && state.isInternetReachable !== false);
    });
  },
};
