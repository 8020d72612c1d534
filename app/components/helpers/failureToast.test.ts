/*
 * Checks the text chosen for a failed call, one table row per case, by calling `failureToast`
 * directly; `showFailure` is not run here.
 */
import type { Failure } from '../../service/serviceCall';
import { MessageTable as M } from '../../ui/MessageTable';
import { failureToast } from './failureToast';

describe('the toast of a failure', () => {
  // The refusals walk down the order of choice. The service's words win for 1306, which has no
  // text in the table; with an empty message the code picks the text, and 1500, also absent from
  // the table, falls to the general failure.
  test.each<[string, Failure, string | null]>([
    ['the network failed', { kind: 'networkError' }, M.NETWORK_ERROR],
    ['the answer did not parse', { kind: 'unparsable' }, M.NETWORK_DATA_ERROR],
    ['a refusal in words', { kind: 'refused', code: '1306', message: '原密码错误' }, '原密码错误'],
    [
      'a wrong code, no words',
      { kind: 'refused', code: '1301', message: '' },
      M.VERIFICATION_CODE_ERROR,
    ],
    [
      'a taken number, no words',
      { kind: 'refused', code: '1302', message: '' },
      M.NUMBER_HAS_REGISTERED,
    ],
    ['a wrong password, no words', { kind: 'refused', code: '1303', message: '' }, M.LOGIN_ERROR],
    [
      'an unknown number, no words',
      { kind: 'refused', code: '1304', message: '' },
      M.NUMBER_NOT_REGISTER,
    ],
    [
      'a code of no text, no words',
      { kind: 'refused', code: '1500', message: '' },
      M.NETWORK_GET_DATA_ERROR,
    ],
    // The shell has said it, with the login.
    ['an ended login', { kind: 'loggedOut' }, null],
  ])('%s', (_name, failure, text) => {
    // An ended login has to give exactly null, the one value `showFailure` stays silent for.
    expect(failureToast(failure)).toBe(text);
  });
});
