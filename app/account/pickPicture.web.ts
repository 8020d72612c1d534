import * as ImagePicker from 'expo-image-picker';

import {
  PICTURE_BYTE_LIMIT,
  scaledBox,
  type PickedPicture,
  type PickOptions,
  type PickOutcome,
} from './pictureTypes';

// The browser: a file input, then a canvas that crops (for the user's picture) and scales the
// picture down and writes it as JPEG, so what is sent is small whatever the user chose.

const QUALITY = 0.85;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = uri;
  });
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no blob'))),
      'image/jpeg',
      QUALITY,
    );
  });
}

export async function pickPicture(options: PickOptions): Promise<PickOutcome> {
  let source = '';
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    source = asset.uri;
    const image = await loadImage(source);
    const box = scaledBox(image.naturalWidth, image.naturalHeight, options);
    const canvas = document.createElement('canvas');
    canvas.width = box.dw;
    canvas.height = box.dh;
    const context = canvas.getContext('2d');
    if (!context) return { kind: 'failed' };
    // JPEG has no transparency: a transparent PNG turns white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, box.dw, box.dh);
    context.drawImage(image, box.sx, box.sy, box.sw, box.sh, 0, 0, box.dw, box.dh);
    const blob = await toJpeg(canvas);
    if (blob.size > PICTURE_BYTE_LIMIT) return { kind: 'tooLarge' };
    return {
      kind: 'picked',
      picture: { uri: URL.createObjectURL(blob), name: 'picture.jpg', type: 'image/jpeg', blob },
    };
  } catch {
    return { kind: 'failed' };
  } finally {
    if (source.startsWith('blob:')) URL.revokeObjectURL(source);
  }
}

export function appendPicture(form: FormData, name: string, picture: PickedPicture): void {
  if (picture.blob) form.append(name, picture.blob, picture.name);
}

/** The preview address holds the picture in memory until it is let go. */
export function releasePicture(picture: PickedPicture): void {
  if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
}
