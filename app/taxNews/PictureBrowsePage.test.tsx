/*
 * Checks the picture browser through its rendered screen, then the two picture savers directly.
 * The screen tests mount the page in a stack above WebPage, drive it by buttons or simulated
 * gestures, and read the position text to learn which picture is shown. The saver tests import
 * both platform files by name, so each runs whatever platform the test run resolves by default.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { readPageViews } from '../service/analytics';
import { RNBridgeModule } from '../service/NativeBridge';
import { renderInStack } from '../testing/renderInStack';
import PictureBrowsePage from './PictureBrowsePage';
// The linter resolves both to one twin; they are two files.
// eslint-disable-next-line import/no-duplicates
import { savePicture } from './savePicture';
// eslint-disable-next-line import/no-duplicates
import { savePicture as savePictureAndroid } from './savePicture.android';

const S = 'https://service.test/Drevanko/upload/news';
const PICTURES = [`${S}/1.png`, `${S}/1/2.png`, `${S}/1/3.png`];

/**
 * Waits 400 ms of real time inside act, longer than the 220 ms page turn, so pending state updates
 * land before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/**
 * By default the second of three pictures is open, which reads as 2/3. WebPage lies beneath, so
 * closing has a route to return to.
 */
async function open(params: object = { pictures: PICTURES, index: 1 }) {
  renderInStack('PictureBrowsePage', PictureBrowsePage as never, { params, from: 'WebPage' });
  await settle();
}

/**
 * A negative dx drags towards the next picture. The velocity stays 0, so distance alone decides
 * whether the page turns.
 */
function swipe(dx: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('picture-pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );
}

// Also undoes the replaced Platform.OS, which would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('PictureBrowsePage', () => {
  it('opens at the tapped picture and reports the page view', async () => {
    await open();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByLabelText('图片 2/3')).toBeTruthy();
    // Earlier tests may have left page views in the list, so only the last one is compared.
    expect(readPageViews().at(-1)).toMatchObject({
      pageName: 'PictureBrowsePage',
      title: '图片浏览',
    });
  });

  it('pages by 上一张 and 下一张, which stay at the ends, unavailable there', async () => {
    await open({ pictures: PICTURES, index: 0 });
    const previous = () => screen.getByRole('button', { name: '上一张' });
    const next = () => screen.getByRole('button', { name: '下一张' });
    // Pressable passes aria-disabled on as accessibilityState; a button without that state counts
    // as available.
    const unavailable = (button: ReturnType<typeof previous>) =>
      (button.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled ?? false;
    expect(unavailable(previous())).toBe(true);
    fireEvent.press(previous());
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent.press(next());
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(unavailable(previous())).toBe(false);
    fireEvent.press(next());
    // Already at 3/3, so this press must change nothing.
    fireEvent.press(next());
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(unavailable(next())).toBe(true);
    fireEvent.press(previous());
    expect(screen.getByText('2/3')).toBeTruthy();
    // The heading says where the browser is.
    expect(screen.getByRole('header', { name: '图片浏览 2/3' })).toBeTruthy();
  });

  it('swipes between the pictures and stops at the ends', async () => {
    await open({ pictures: PICTURES, index: 0 });
    expect(screen.getByText('1/3')).toBeTruthy();
    swipe(-200);
    expect(screen.getByText('2/3')).toBeTruthy();
    swipe(-200);
    expect(screen.getByText('3/3')).toBeTruthy();
    swipe(-200);
    expect(screen.getByText('3/3')).toBeTruthy();
    // A short drag springs back.
    swipe(30);
    // That drag pointed back towards 2/3, so staying here shows it was too short, not that an end
    // stopped it.
    expect(screen.getByText('3/3')).toBeTruthy();
    swipe(200);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('a double tap zooms in, and while zoomed a drag moves the picture, not the page', async () => {
    await open({ pictures: PICTURES, index: 0 });
    act(() =>
      fireGestureHandler(getByGestureTestId('picture-double-tap'), [
        { state: State.BEGAN, x: 100, y: 100 },
        { state: State.ACTIVE, x: 100, y: 100 },
        { state: State.END, x: 100, y: 100 },
      ]),
    );
    // The same drag turns the page when the picture is not zoomed.
    swipe(-200);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it.each([
    ['a tap on the picture', () => fireGestureHandler(getByGestureTestId('picture-tap'))],
    [
      'the close button',
      () => fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]!),
    ],
  ])('closes on %s', async (_name, close) => {
    await open();
    act(close);
    expect(await screen.findByText('route:WebPage')).toBeTruthy();
    await settle();
  });

  it('keeps the index among the pictures it was given', async () => {
    // Index 9 of three pictures is cut to 2, the last one.
    await open({ pictures: PICTURES, index: 9 });
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('saves the picture shown and says how it went', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '保存图片' }));
    expect(await screen.findByText('图片已保存')).toBeTruthy();
    // Index 1 was open, so the file is named after the second address, which ends in 2.png.
    expect(Asset.create).toHaveBeenLastCalledWith('file:///cache/2.png');
  });
});

describe('saving a picture', () => {
  it('iOS asks for the photo library and keeps nothing when refused', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    // Drops calls recorded by earlier tests, which would break the check that nothing was created.
    jest.mocked(Asset.create).mockClear();
    expect(await savePicture(PICTURES[0]!)).toBe('denied');
    expect(Asset.create).not.toHaveBeenCalled();
    // The argument true asks for write-only access to the library.
    expect(requestPermissionsAsync).toHaveBeenLastCalledWith(true);
  });

  it('iOS reports a failed download as failed', async () => {
    const { File } = jest.requireMock('expo-file-system') as {
      File: { downloadFileAsync: jest.Mock };
    };
    // Rejects one download only; the saver has to turn the rejection into an outcome instead of
    // throwing.
    File.downloadFileAsync.mockRejectedValueOnce(new Error('offline'));
    expect(await savePicture(PICTURES[0]!)).toBe('failed');
  });

  it.each([
    ['success', 'saved'],
    ['fail', 'failed'],
    ['', 'failed'],
  ])('Android: savePicToLocal answering %j is %s', async (answer, outcome) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const save = jest
      .spyOn(RNBridgeModule, 'savePicToLocal')
      .mockImplementation((_url, done) => done(answer));
    expect(await savePictureAndroid(PICTURES[1]!)).toBe(outcome);
    expect(save).toHaveBeenCalledWith(PICTURES[1], expect.any(Function));
  });
});
