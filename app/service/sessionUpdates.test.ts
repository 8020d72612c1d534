/*
 * Checks that a profile change reaches the store and that name and picture changes are also
 * announced on the event bus. A test subscribes, saves, unsubscribes, then compares the events
 * with what LocalStore gives back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Endpoints } from './Endpoints';
import { EventBus } from './EventBus';
import { LocalStore } from './LocalStore';
import {
  netIconAfterUpload,
  saveEmail,
  saveNickName,
  savePhone,
  saveUploadedPicture,
  uploadedPictureAddress,
} from './sessionUpdates';
import { pictureAddress } from './UserSession';

// An earlier test's stored values would otherwise answer the reads below.
beforeEach(() => AsyncStorage.clear());

test.each(['/upload/user/a.png', 'upload/a.png', 'HTTPS://x', 'http://host/p.png'])(
  'an uploaded %p shows under the service address now and after the next start',
  async (userPic) => {
    const seen: string[] = [];
    const off = EventBus.on('userPicDidChange', (pic) => seen.push(pic));
    await saveUploadedPicture(userPic);
    off();
    // The event carries the bare path: useSession puts the service address in front itself.
    expect(seen).toEqual([userPic]);
    const expected = Endpoints.API_NIGIX_ADDRESS + userPic;
    expect(uploadedPictureAddress(userPic)).toBe(expected);
    const stored = await LocalStore.get('netIcon');
    expect(stored).toBe(netIconAfterUpload(userPic));
    expect(pictureAddress(String(stored))).toBe(expected);
  },
);

test('a relative path is stored as answered', () => {
  expect(netIconAfterUpload('/upload/user/a.png')).toBe('/upload/user/a.png');
});

test('a nickname change is stored and announced; e-mail and phone are stored', async () => {
  const names: string[] = [];
  const off = EventBus.on('userNameDidChange', (name) => names.push(name));
  await saveNickName('新昵称');
  await saveEmail('a@example.org');
  await savePhone('13900000002');
  off();
  expect(names).toEqual(['新昵称']);
  expect(await LocalStore.get('nick_name')).toBe('新昵称');
  expect(await LocalStore.get('email')).toBe('a@example.org');
  expect(await LocalStore.get('phone')).toBe('13900000002');
});
