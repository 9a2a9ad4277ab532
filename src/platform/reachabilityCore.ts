/*
 * Wraps NetInfo so that callers get the same three-field state from a one-off fetch and from
 * change events.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface ReachabilityState {
  /** null while the platform has not decided yet. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

function toState(state: NetInfoState): ReachabilityState {
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    type: String(state.type),
  };
}

/**
 * Returns NetInfo's unsubscribe function; the caller must call it to stop receiving states.
 */
export function addReachabilityListener(cb: (state: ReachabilityState) => void): () => void {
  return NetInfo.addEventListener((state) => cb(toState(state)));
}

export async function fetchReachability(): Promise<ReachabilityState> {
  return toState(await NetInfo.fetch());
}
