// Every deploy reaches an open tab. A newer build shows itself as a worker that installs (found
// at start, when the tab comes back into view, or asked for when the service refuses this build's
// signature); the tab then says "发现新版本，正在更新", lets that worker take over and reloads into
// the new build. A page that was itself started by such a reload never reloads for a refusal
// again: it shows the refusal, so a service that refuses every build cannot loop the tab.
import { _showToast } from '../service/CommonUtil';
import { EventBus } from '../service/EventBus';
import { refusalNotice, type BuildRefusal, type StartBuildUpdate } from './buildUpdateTypes';

const NEW_BUILD = '发现新版本，正在更新';
/** Set in the tab's session store just before the reload, read by the page it loads. */
const RELOADED_KEY = 'buildUpdateReload';
/** The message stays this long before the page goes, so it can be read. */
const SHOWN_BEFORE_RELOAD_MS = 1500;
/** A worker asked to take over that has not within this long: the page reloads anyway. */
const TAKEOVER_MS = 10_000;
/** A worker of an older kind does not answer what it serves. */
const ANSWER_MS = 2000;

/** What a worker says of itself (scripts/serviceWorker.ts). */
interface WorkerBuild {
  builtAt: number;
  scripts: string[];
}

let startedByUpdate = false;
let moving = false;
let checking = false;
const notice = refusalNotice();

function askBuild(worker: ServiceWorker): Promise<WorkerBuild | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<WorkerBuild>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    worker.postMessage({ type: 'build' }, [channel.port2]);
  });
}

/** Whether `worker` serves the page this tab runs: every script of its page is loaded here. */
async function servesThisPage(worker: ServiceWorker): Promise<boolean> {
  const build = await askBuild(worker);
  if (!build || !Array.isArray(build.scripts) || build.scripts.length === 0) return false;
  const loaded = new Set(
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
  return build.scripts.every((path) => loaded.has(path));
}

function reload(): void {
  try {
    sessionStorage.setItem(RELOADED_KEY, '1');
  } catch {
    // Without a session store the reload still moves the tab; the loop guard is then lost.
  }
  location.reload();
}

function tookOver(next: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    if (navigator.serviceWorker.controller === next) return resolve();
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
    // Once only: a page this reload started waits for the worker itself, or a worker that never
    // takes over would reload the tab again and again.
    if (!startedByUpdate) setTimeout(resolve, TAKEOVER_MS);
  });
}

/** Tells the user, lets `next` (when given) take over, and reloads into the new build. */
function moveToNewBuild(next: ServiceWorker | null): void {
  if (moving) return;
  moving = true;
  _showToast(NEW_BUILD);
  const shown = new Promise((resolve) => setTimeout(resolve, SHOWN_BEFORE_RELOAD_MS));
  const taken = next ? tookOver(next) : Promise.resolve();
  next?.postMessage({ type: 'skipWaiting' });
  void Promise.all([shown, taken]).then(reload);
}

/** A worker installed beside the running one. */
async function offered(next: ServiceWorker): Promise<void> {
  // The tab already runs its build (a reload fetched the new page under the old worker): it only
  // has to take over, for the next offline start.
  if (await servesThisPage(next)) next.postMessage({ type: 'skipWaiting' });
  else moveToNewBuild(next);
}

function watch(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  let controller = container.controller;
  if (registration.waiting && controller) void offered(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const next = registration.installing;
    if (!next) return;
    next.addEventListener('statechange', () => {
      if (next.state === 'installed' && registration.waiting === next && container.controller) {
        void offered(next);
      }
    });
  });
  container.addEventListener('controllerchange', () => {
    const before = controller;
    controller = container.controller;
    // The first visit's worker taking over changes nothing the tab runs.
    if (!before || !controller) return;
    void servesThisPage(controller).then((same) => {
      if (!same) moveToNewBuild(null);
    });
  });
  // A tab left open finds a deploy when it is looked at again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

async function onRefused(refusal: BuildRefusal): Promise<void> {
  if (startedByUpdate || __DEV__ || !('serviceWorker' in navigator)) {
    notice(refusal);
    return;
  }
  if (moving || checking) return;
  checking = true;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (!registration?.active) {
    // No worker keeps a build here: the page itself, asked again, is the service's build.
    moveToNewBuild(null);
    return;
  }
  await registration.update().catch(() => undefined);
  checking = false;
  const next = registration.installing ?? registration.waiting;
  if (next && !(await servesThisPage(next))) moveToNewBuild(next);
  else notice(refusal);
}

export const startBuildUpdate: StartBuildUpdate = () => {
  try {
    startedByUpdate = sessionStorage.getItem(RELOADED_KEY) === '1';
    sessionStorage.removeItem(RELOADED_KEY);
  } catch {
    startedByUpdate = false;
  }
  EventBus.on('buildRefused', (refusal) => void onRefused(refusal));
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready.then(watch, () => undefined);
};
