import { pictureFileName, type SaveOutcome } from './savePictureTypes';

/** The browser: the picture (on the page's own origin) is offered as a download. */
export async function savePicture(url: string): Promise<SaveOutcome> {
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = pictureFileName(url);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'saved';
  } catch {
    return 'failed';
  }
}
