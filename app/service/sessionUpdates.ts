import { Endpoints } from './Endpoints';
import { EventBus } from './EventBus';
import { LocalStore } from './LocalStore';

// What the profile screens change in the stored session, and the events that tell the screens
// already open.

export async function saveNickName(nickName: string): Promise<void> {
  await LocalStore.save('nick_name', nickName);
  EventBus.emit('userNameDidChange', nickName);
}

export async function saveEmail(email: string): Promise<void> {
  await LocalStore.save('email', email);
}

export async function savePhone(phone: string): Promise<void> {
  await LocalStore.save('phone', phone);
}

/**
 * An uploaded picture's path is relative to the service whatever it looks like. It is kept in a
 * form that reads back the same way: a path that merely looks like a full address is stored with
 * the service address in front, so the next start does not take it for one.
 */
export function netIconAfterUpload(userPic: string): string {
  const lower = userPic.toLowerCase();
  const looksFull = lower.startsWith('http://') || lower.startsWith('https://');
  return looksFull ? Endpoints.API_NIGIX_ADDRESS + userPic : userPic;
}

/** The address to show for an uploaded picture. */
export function uploadedPictureAddress(userPic: string): string {
  return Endpoints.API_NIGIX_ADDRESS + userPic;
}

export async function saveUploadedPicture(userPic: string): Promise<void> {
  await LocalStore.save('netIcon', netIconAfterUpload(userPic));
  EventBus.emit('userPicDidChange', userPic);
}
