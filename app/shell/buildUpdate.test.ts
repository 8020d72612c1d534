/*
 * Follows a refused signature from the service's answer to the toast a phone shows. The first half
 * leaves the event route real and replaces only the toast; the second drives `refusalNotice`
 * alone, with its own sink and clock.
 */
import { _showToast } from '../service/CommonUtil';
import { readAnswer, textOf } from '../service/serviceCall';
import { startBuildUpdate } from './buildUpdate';
import { refusalNotice } from './buildUpdateTypes';

// Jest lifts this above the imports, so `refusalNotice` picks up the mock as its default `show`;
// the module's other exports stay real.
jest.mock('../service/CommonUtil', () => ({
  ...jest.requireActual('../service/CommonUtil'),
  _showToast: jest.fn(),
}));

describe('a refused build on a phone', () => {
  test("a quiet list's refused call still shows the service's words", () => {
    startBuildUpdate();
    // What a list that keeps its refusals quiet reads: the answer alone reaches the user.
    readAnswer('{"code":"1101","message":"签名校验失败"}', (r) => textOf(r.code));
    expect(_showToast).toHaveBeenCalledWith('签名校验失败');
  });
});

describe('the refusal notice', () => {
  test.each<[string, [number, string][], string[]]>([
    [
      'calls refused together show one toast',
      [
        [0, '签名校验失败'],
        [300, '签名校验失败'],
      ],
      ['签名校验失败'],
    ],
    [
      'the same refusal once the toast is gone shows again',
      [
        [0, 'a'],
        [2500, 'a'],
      ],
      ['a', 'a'],
    ],
    [
      'another text shows at once',
      [
        [0, 'a'],
        [100, 'b'],
      ],
      ['a', 'b'],
    ],
    [
      'a refusal without words has the general failure text',
      [[0, '']],
      ['数据获取失败,请稍后重试!'],
    ],
  ])('%s', (_name, refusals, shown) => {
    const seen: string[] = [];
    let clock = 0;
    const notice = refusalNotice(
      (text) => seen.push(text),
      () => clock,
    );
    // The window runs from the last toast shown: 300 - 0 is under 2000 and stays silent, 2500 - 0
    // is past it.
    for (const [at, message] of refusals) {
      clock = at;
      notice({ code: '1101', message });
    }
    expect(seen).toEqual(shown);
  });
});
