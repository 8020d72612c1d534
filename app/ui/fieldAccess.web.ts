import type { FieldAccessProps } from './fieldAccessTypes';

// The browser ties the texts under the field to it by id: the error marks the field invalid and
// is read with it, the hint too.
export const fieldAccessProps: FieldAccessProps = ({ error, hint, errorId, hintId }) => {
  const described = [error ? errorId : '', hint ? hintId : ''].filter(Boolean).join(' ');
  return {
    'aria-invalid': error ? true : undefined,
    'aria-describedby': described || undefined,
  };
};
