import type { ComponentType } from 'react';

/** The component the app is registered as: on phones it waits for the kept appearance first. */
export type AppRootComponent = ComponentType;
