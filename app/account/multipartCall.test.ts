/*
 * Runs `callAsUserWithFiles` against a scripted service and checks both ends: the parts that were
 * sent, and the answer the caller gets back. With a stored session the request goes out signed and
 * the reply is read by `readName`; without one the refusal is made here and the service is not
 * reached. The stores are cleared before each case, so a case that needs a session stores it
 * first.
 */
import { Endpoints } from '../service/Endpoints';
import { callAsUserWithFiles, SESSION_EXPIRED_CODE, textOf } from '../service/serviceCall';
import { scriptedService, type ScriptedService } from '../testing/scriptedService';
import { clearStores, storeUser } from '../testing/storedSession';

// The multipart way to the service that the picture and feedback calls of this folder take.

const readName = (r: Record<string, unknown>) => textOf(r.name);

describe('a multipart call as the logged-in user', () => {
  let service: ScriptedService;
  beforeEach(async () => {
    await clearStores();
    service = scriptedService();
  });
  afterEach(() => service.close());

  // The three bytes of 'abc' are the `size: 3` expected of the recorded file.
  const addFile = (form: FormData) => form.append('file', new Blob(['abc']), 'a.jpg');

  test('signed fields, id and token first, then the files the caller adds', async () => {
    await storeUser();
    service.reply('fb_add', { code: '0', name: '好' });
    const answer = await callAsUserWithFiles(
      Endpoints.ADD_FEEDBACK,
      { fb_type: '1', fb_content: '内容' },
      addFile,
      readName,
    );
    expect(answer).toEqual({ kind: 'ok', value: '好' });
    const [sent] = service.sent('fb_add');
    // The array comparison pins the order as well as the names, so a file part placed before the
    // signed fields fails here.
    expect(sent?.parts).toEqual([
      'sig',
      'user_id',
      'access_token',
      'fb_type',
      'fb_content',
      'file',
    ]);
    expect(sent?.fields).toMatchObject({ user_id: '7', access_token: 'tok-7', fb_content: '内容' });
    expect(sent?.signatureOk).toBe(true);
    expect(sent?.files).toEqual([{ field: 'file', name: 'a.jpg', type: '', size: 3 }]);
  });

  test('without a session nothing is sent and the call reads as an ended login', async () => {
    const answer = await callAsUserWithFiles(Endpoints.ADD_FEEDBACK, {}, addFile, readName);
    expect(answer).toEqual({
      kind: 'refused',
      code: SESSION_EXPIRED_CODE,
      message: '登录已失效，请重新登录',
    });
    expect(service.requests).toHaveLength(0);
  });
});
