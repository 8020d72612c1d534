import type { ComponentType } from 'react';

/** A screen made from its loader, as both platforms' screenLoading give it. */
export interface LoadedScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first opening; the screen then shows at once. */
  prefetch: () => Promise<void>;
}

export type ScreenModuleLoader<P extends object> = () => Promise<{ default: ComponentType<P> }>;

export type LoadScreen = <P extends object>(load: ScreenModuleLoader<P>) => LoadedScreen<P>;
