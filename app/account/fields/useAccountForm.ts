import { useState } from 'react';

import { _showToast } from '../../service/CommonUtil';
import { type FieldErrorProps, useFieldErrors } from '../../ui/useFieldErrors';
import { accountFieldOf, type AccountField } from '../accountChecks';

/** What a field of an account form takes: spread onto a `TextField`. */
export interface AccountFieldProps extends FieldErrorProps {
  value: string;
}

/**
 * The values of an account form's fields and the problem its check found. A problem is shown at
 * the field it concerns until that field changes, and the field takes the focus; a problem of no
 * field is a toast.
 */
export function useAccountForm<F extends AccountField>(initial: Record<F, string>) {
  const [values, setValues] = useState(initial);
  const errors = useFieldErrors(accountFieldOf);

  const set = (patch: Partial<Record<F, string>>) => setValues((now) => ({ ...now, ...patch }));

  /** Field `name`'s props; `accept` is what typing may put there (emoji dropped, say). */
  const field = (name: F, accept?: (text: string) => string): AccountFieldProps => ({
    value: values[name],
    ...errors.field(name, (text) => {
      const next = accept ? accept(text) : text;
      setValues((now) => ({ ...now, [name]: next }));
    }),
  });

  /** True when the check found nothing; else its problem is shown, and nothing may be sent. */
  const accepts = (problem: string): boolean => {
    if (problem === '') return true;
    if (!errors.report(problem)) _showToast(problem);
    return false;
  };

  return { values, set, field, accepts, report: errors.report };
}
