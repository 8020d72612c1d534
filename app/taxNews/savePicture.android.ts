import { RNBridgeModule } from '../service/NativeBridge';
import type { SaveOutcome } from './savePictureTypes';

/** Android: the app's own module saves the picture to the album and answers "success". */
export function savePicture(url: string): Promise<SaveOutcome> {
  return new Promise((resolve) => {
    try {
      RNBridgeModule.savePicToLocal(url, (answer) =>
        resolve(answer === 'success' ? 'saved' : 'failed'),
      );
    } catch {
      resolve('failed');
    }
  });
}
