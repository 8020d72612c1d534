import { useCallback } from 'react';

import { showFailure } from '../../components/helpers/failureToast';
import { _showToast, trim } from '../../service/CommonUtil';
import { checkMobile } from '../accountChecks';
import { type CodeType, getVerifyCode } from '../api';

export const CODE_SENT = '验证码已发送';

/**
 * The countdown button's request: the number is checked, the code of `codeType` is asked for,
 * and a refusal shows our own text for its code where `refusals` has one. A problem of the number
 * goes to `report` (the form shows it at the number's field), else to a toast. Answers whether the
 * countdown may start.
 */
export function useSendCode(
  codeType: CodeType,
  refusals: Readonly<Record<string, string>>,
  report: (problem: string) => boolean,
): (mobile: string) => Promise<boolean> {
  return useCallback(
    async (mobile: string) => {
      const number = trim(mobile);
      const problem = checkMobile(number);
      if (problem !== '') {
        if (!report(problem)) _showToast(problem);
        return false;
      }
      const reply = await getVerifyCode(number, codeType);
      if (reply.kind === 'ok') {
        _showToast(CODE_SENT);
        return true;
      }
      showFailure(reply, refusals);
      return false;
    },
    [codeType, refusals, report],
  );
}
