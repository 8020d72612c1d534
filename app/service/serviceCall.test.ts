import { EventBus } from './EventBus';
import { DataError, pageOf, readAnswer, textOf } from './serviceCall';

const readName = (r: Record<string, unknown>) => textOf(r.name);

describe('reading an answer', () => {
  test.each<[string, string, object]>([
    ['accepted', '{"code":"0","name":"王"}', { kind: 'ok', value: '王' }],
    ['a code given as a number', '{"code":0,"name":"王"}', { kind: 'ok', value: '王' }],
    [
      'refused with a message',
      '{"code":"1306","message":"原密码错误"}',
      { kind: 'refused', code: '1306', message: '原密码错误' },
    ],
    ['refused without a message', '{"code":1500}', { kind: 'refused', code: '1500', message: '' }],
    ['no code at all is a refusal', '{"name":"王"}', { kind: 'refused', code: '', message: '' }],
    ['the network failed', 'networkError', { kind: 'networkError' }],
    ['not JSON', '<html>502</html>', { kind: 'unparsable' }],
    ['JSON that is not a record', '[1,2]', { kind: 'unparsable' }],
    ['JSON null', 'null', { kind: 'unparsable' }],
  ])('%s', (_name, text, expected) => {
    expect(readAnswer(text, readName)).toEqual(expected);
  });

  test('a code of its own accepted, and any code when the operation ignores it', () => {
    expect(readAnswer('{"code":"1000","name":"新"}', readName, { okCodes: ['1000'] })).toEqual({
      kind: 'ok',
      value: '新',
    });
    expect(readAnswer('{"code":"9","name":"新"}', readName, { anyCode: true })).toEqual({
      kind: 'ok',
      value: '新',
    });
  });

  test.each<[string, string, object | undefined]>([
    [
      'a refused signature',
      '{"code":"1101","message":"签名校验失败"}',
      { code: '1101', message: '签名校验失败' },
    ],
    [
      'its code as a number, where the code is not read',
      '{"code":1101}',
      { code: '1101', message: '' },
    ],
    ['any other refusal', '{"code":"1102","message":"参数编码错误"}', undefined],
    ['an accepted answer', '{"code":"0"}', undefined],
  ])('%s is told to the app as a build the service refuses: %j', (_name, text, told) => {
    const heard: unknown[] = [];
    const off = EventBus.on('buildRefused', (refusal) => heard.push(refusal));
    readAnswer(text, readName, { anyCode: text.startsWith('{"code":1101') });
    off();
    expect(heard).toEqual(told ? [told] : []);
  });

  test('a reader that throws is a data error, logged once; a shape error is not logged', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = (): string => {
      throw new TypeError('reader fault');
    };
    expect(readAnswer('{"code":"0"}', broken)).toEqual({ kind: 'unparsable' });
    expect(log).toHaveBeenCalledTimes(1);
    const page = pageOf(15, readName, { required: true });
    expect(readAnswer('{"code":"0"}', page)).toEqual({ kind: 'unparsable' });
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(() => page({})).toThrow(DataError);
  });
});

describe('a page', () => {
  test.each<[string, Record<string, unknown>, number, boolean]>([
    [
      'a full page may have more',
      { items: Array.from({ length: 3 }, () => ({ name: 'x' })) },
      3,
      false,
    ],
    ['a short page is the last', { items: [{ name: 'x' }, { name: 'y' }] }, 2, true],
    ['entries that are not records are skipped', { items: [{ name: 'x' }, 'y', null] }, 1, true],
    ['a missing list is an empty last page', {}, 0, true],
    ['a list field of the wrong type too', { items: 'x' }, 0, true],
  ])('%s', (_name, record, rows, lastPage) => {
    const page = pageOf(3, readName)(record);
    expect(page.rows).toHaveLength(rows);
    expect(page.lastPage).toBe(lastPage);
  });
});
