/** What the single web page hands its web view, the same on every platform. */
export interface SingleWebViewProps {
  /** The first page's full address. */
  uri: string;
  /** Accessible name of the page. */
  title: string;
  /** An address outside the service: the caller opens it in the system browser. */
  onExternalLink: (url: string) => void;
  /** A page started loading. */
  onLoadStart: () => void;
  /** How far the page has loaded, 0 to 1 (where the platform tells). */
  onProgress: (progress: number) => void;
  /** A page finished loading: its address and its own title. */
  onLoaded: (url: string, title: string) => void;
  /** The page could not be loaded. */
  onError: () => void;
}

/** What the screen asks of its web view. */
export interface SingleWebViewHandle {
  /** Goes back one page in the view's own history; false when it is at its first page. */
  goBack: () => boolean;
  /** Loads the page shown (or the one that failed) again. */
  reload: () => void;
}
