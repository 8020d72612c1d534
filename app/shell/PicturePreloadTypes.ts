import type { ReactNode } from 'react';

/** Mounted once with the root: fetches the app's pictures ahead where they come over the network. */
export type PicturePreloadComponent = () => ReactNode;
