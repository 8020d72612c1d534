// A phone has its pictures in the app bundle: nothing to fetch ahead.
export default function PicturePreload() {
  return null;
}
