import type { CollectionRecord } from './collectionRecord';
import type { Session } from './sessionTypes';

// The app-wide events and what each carries. Screens meet only through these and route params.
export interface AppEvents {
  goTaxNewsPage: undefined;
  goConsultPage: undefined;
  goMinePage: undefined;
  loadingClose: undefined;
  /** The news tab's first rows are on screen: the first screen is done. */
  newsShown: undefined;
  updateProgress: number;
  userLogin: Session;
  userLogOut: undefined;
  /** The service refused the stored login and the phone logged out; carries the text to show. */
  sessionExpired: string;
  userNameDidChange: string;
  userPicDidChange: string;
  deleteItem: CollectionRecord | null;
  /** The service refused a call because this build does not sign as the service does. */
  buildRefused: { code: string; message: string };
}

export type EventName = keyof AppEvents;
type Handler<K extends EventName> = (payload: AppEvents[K]) => void;

// Handlers are kept untyped inside; `on` and `emit` are the typed doors.
type AnyHandler = (payload: unknown) => void;
const handlers = new Map<EventName, Set<AnyHandler>>();

/** Subscribes; the returned function removes the subscription (call it when the screen goes). */
export function on<K extends EventName>(name: K, handler: Handler<K>): () => void {
  let set = handlers.get(name);
  if (!set) {
    set = new Set();
    handlers.set(name, set);
  }
  const stored = handler as AnyHandler;
  set.add(stored);
  return () => {
    set.delete(stored);
  };
}

export function emit<K extends EventName>(
  name: K,
  ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  const set = handlers.get(name);
  if (!set) return;
  for (const handler of [...set]) {
    try {
      handler(payload[0]);
    } catch (error) {
      // One screen's fault must not keep the event from the others.
      console.error(`event ${name} handler failed`, error);
    }
  }
}

export const EventBus = { on, emit };
