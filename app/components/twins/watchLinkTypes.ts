/** Called with whether the phone has a network link, at once and then at every change. */
export type LinkListener = (connected: boolean) => void;

/** Starts watching the link; the answer stops it. */
export type WatchLink = (listener: LinkListener) => () => void;
