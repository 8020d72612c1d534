import { ShareSDKModule } from './NativeBridge.web';
import { SHARE_CANCELLED, SHARE_NOT_INSTALLED } from './nativeBridgeTypes';

// The browser's share sheet and clipboard, as far as the web share module reads them.
type Nav = { share?: (data: object) => Promise<void>; clipboard?: { writeText: jest.Mock } };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function withNavigator(nav: Nav) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

const LINK = 'http://127.0.0.1:8080/article/1/3?url=%2Fa.html';

describe('share on the web', () => {
  test('uses the share sheet where the browser has one', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } });
    expect(await ShareSDKModule.share('文章', LINK, 'all')).toEqual({ ok: true });
    expect(share).toHaveBeenCalledWith({ title: '文章', url: LINK });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a closed share sheet is a cancel', async () => {
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    withNavigator({ share: jest.fn(async () => Promise.reject(abort)) });
    expect(await ShareSDKModule.share('文章', LINK, 'all')).toMatchObject({
      ok: false,
      code: SHARE_CANCELLED,
    });
  });

  test('without a share sheet the link is copied, and says so', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } });
    expect(await ShareSDKModule.share('文章', LINK, 'all')).toEqual({ ok: true, copied: true });
    expect(writeText).toHaveBeenCalledWith(LINK);
  });

  test('neither sheet nor clipboard nor a page to copy from: a failure, not a success', async () => {
    withNavigator({
      clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('no'))) },
    });
    expect(await ShareSDKModule.share('文章', LINK, 'all')).toMatchObject({
      ok: false,
      code: SHARE_NOT_INSTALLED,
    });
  });
});
