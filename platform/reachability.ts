import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability, ReachabilityReport } from './types';

// Android reports null while it has not yet looked; asking a country service then costs at most its
// time limit, where skipping the check would lose it for the whole visit.
function reportOf(state: NetInfoState): ReachabilityReport {
  return { connected: state.isConnected !== false };
}

export const reachability = {
  current: async () => reportOf(await NetInfo.fetch()),
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(reportOf(state)));
  },
} satisfies Reachability;
