import type { PicturePreloadComponent } from './PicturePreloadTypes';

// A phone has its pictures in the app bundle: nothing to fetch ahead.
function PicturePreload() {
  return null;
}

export default PicturePreload satisfies PicturePreloadComponent;
