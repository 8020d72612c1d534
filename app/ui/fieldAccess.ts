import type { FieldAccessProps } from './fieldAccessTypes';

// Phones have no described-by link: the reader gives the error (else the hint) as the field's
// hint after its name, and the error text itself is announced when it appears.
export const fieldAccessProps: FieldAccessProps = ({ error, hint }) => ({
  accessibilityHint: error || hint || undefined,
});
