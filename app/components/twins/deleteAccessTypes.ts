/**
 * Props for a swipe row's delete button, in what each platform reads: `open` the row shows the
 * button, `reveal` opens (true) or closes (false) the row without a swipe.
 */
export type DeleteAccessProps = (
  open: boolean,
  reveal: (shown: boolean) => void,
) => Record<string, unknown>;
