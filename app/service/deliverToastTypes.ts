/** Hands a toast's text to the platform's toast host. */
export type DeliverToast = (text: string) => void;
