// NetInfo has its own browser implementation, so both builds share it.
export { addReachabilityListener, fetchReachability } from './reachabilityCore';
export type { ReachabilityState } from './reachabilityCore';
