// Nothing to expose on a phone.
export {};
