/** What a text field says about its error and hint, in the props each platform reads. */
export interface FieldDescription {
  /** The id of the error text under the field, when there is an error. */
  errorId: string;
  /** The id of the hint under the field, when there is one. */
  hintId: string;
  error?: string;
  hint?: string;
}

/** Props for the input (spread onto the `TextInput`). */
export type FieldAccessProps = (description: FieldDescription) => Record<string, unknown>;
