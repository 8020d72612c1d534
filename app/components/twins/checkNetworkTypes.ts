export const NO_NETWORK = '请检查网络';

/** True when the network is reachable; otherwise shows "请检查网络" and answers false. */
export type CheckNetwork = () => Promise<boolean>;
