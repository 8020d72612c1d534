/** Has the screen reader say `text` politely, after what it is saying now ("" says nothing). */
export type Announce = (text: string) => void;
