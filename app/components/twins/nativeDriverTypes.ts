/** Whether animations may ask for the platform's native driver. */
export type UseNativeDriver = boolean;
