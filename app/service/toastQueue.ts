type Show = (text: string) => void;

let shower: Show | null = null;
const waiting: string[] = [];
const wanting = new Set<() => void>();

/** Shows the text now when a host is attached; else keeps it, in order, and asks for a host. */
export function queueToast(text: string): void {
  if (shower) {
    shower(text);
    return;
  }
  waiting.push(text);
  for (const listener of [...wanting]) listener();
}

/** A mounted host takes over: the waiting texts are shown first. Gives the detach. */
export function attachToastShower(show: Show): () => void {
  shower = show;
  for (const text of waiting.splice(0)) show(text);
  return () => {
    if (shower === show) shower = null;
  };
}

/** Called whenever a toast waits for a host; gives the unsubscribe. */
export function onToastWanted(listener: () => void): () => void {
  wanting.add(listener);
  return () => {
    wanting.delete(listener);
  };
}
