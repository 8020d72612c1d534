/** The tax agent office query's kind: "1" offices by name, "2" offices by area. */
export type OfficeKind = '1' | '2';
