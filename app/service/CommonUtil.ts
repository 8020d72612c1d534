import { deliverToast } from './deliverToast';
import { encode as encodeBase64 } from './RequestSigner';

/** The parsed answer, or false when the text is not JSON. */
export function jsonParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return false;
  }
}

/** True for an absent value or the empty text; an existing list is not empty by this test. */
export function checkIsEmptyString(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The value when it is a non-empty text, else the empty text. */
export function checkEmptyString(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

export function _showToast(text: string): void {
  deliverToast(text);
}

export function checkPermission(status: string): boolean {
  return status === 'authorized' || status === 'granted';
}

export function trim(text: string): string {
  return text.trim();
}

/** Mainland mobile numbers: 11 digits starting with 1 and a network digit 3 to 9. */
export function checkPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export function maskPhone(text: string): string {
  return text.length >= 11 ? `${text.slice(0, 3)}****${text.slice(7, 11)}` : text;
}

export function checkVerificationCode(text: string): boolean {
  return /^\d{4,6}$/.test(text);
}

/** 6 to 12 characters of letters and digits. */
export function checkPassword2(text: string): boolean {
  return /^[A-Za-z0-9]{6,12}$/.test(text);
}

export function checkEmail(text: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(text);
}

// Emoji and pictographs, variation selectors and joiners, and the regional-indicator flags.
const EMOJI =
  /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{FE0E}\u{FE0F}\u{200D}\u{20E3}\u{E0020}-\u{E007F}]/gu;

export function filterEmoji(text: string): string {
  return text.replace(EMOJI, '');
}

/** Nicknames may hold Chinese characters, letters, digits, "_" and "-" only. */
export function checkExText(text: string): boolean {
  return /^[\u4e00-\u9fa5A-Za-z0-9_-]+$/.test(text);
}

/** Characters as a reader counts them: an emoji or a rare character is one, not two code units. */
export function textLength(text: string): number {
  return [...text].length;
}

export function checkPinyin(letter: string): boolean {
  return /^[A-Za-z]$/.test(letter);
}

export function encode(text: string): string {
  return encodeBase64(text);
}
