import type { ComponentType } from 'react';

/** The toast host the root mounts once; it takes no props. */
export type ToastHostComponent = ComponentType;
