import { Platform } from 'react-native';

import { Endpoints } from './Endpoints';

export const NETWORK_ERROR = 'networkError';
export type Done = (answer: string) => void;
export type FormRecord = Record<string, string | number>;

const LONG_WAIT = new Set<string>([
  Endpoints.TAXSERVICE_CLASSIFY_URL,
  Endpoints.TAXSERVICE_LIST_URL,
  Endpoints.TUISHUI_URL,
  Endpoints.QUERY_FIRM_LIST_URL,
  Endpoints.QUERY_CREDIT_RATING_LIST_URL,
  Endpoints.GET_CATEGORYS_URL,
]);

/** How long a request to this address may take before it counts as a network failure. */
export function timeoutFor(address: string): number {
  if (address === Endpoints.ADD_FEEDBACK) return 60000;
  if (LONG_WAIT.has(address)) return 30000;
  return 15000;
}

/**
 * The service decodes the Base64 values itself, so names and values go out exactly as given:
 * percent-encoding them would break the signature.
 */
export function formBody(params: FormRecord): string {
  return Object.keys(params)
    .filter((name) => name !== '')
    .map((name) => `${name}=${params[name]}`)
    .join('&');
}

function baseHeaders(): Record<string, string> {
  return { Client_Type: Platform.OS === 'ios' ? 'app-ios' : 'app-android', version: 'v1.0.0' };
}

type Transport = typeof fetch;
let transport: Transport = (input, init) => fetch(input, init);

/** Tests answer requests at this boundary instead of the network. */
export function setTransport(next: Transport | null): void {
  transport = next ?? ((input, init) => fetch(input, init));
}

function send(address: string, init: RequestInit, done: Done): void {
  let finished = false;
  const finish = (answer: string): void => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    try {
      done(answer);
    } catch (error) {
      // A caller's fault must not surface as a second completion or an unhandled rejection.
      console.error('request completion failed', error);
    }
  };
  // AbortSignal.timeout is missing on Hermes: a controller and a timer work everywhere.
  const controller = new AbortController();
  const timer = setTimeout(() => {
    finish(NETWORK_ERROR);
    controller.abort();
  }, timeoutFor(address));
  let started: Promise<Response>;
  try {
    // The session cookie of a login authenticates the requests whose fields carry no token;
    // it must also travel when the service is another origin (the web dev server).
    started = transport(address, { ...init, credentials: 'include', signal: controller.signal });
  } catch {
    finish(NETWORK_ERROR);
    return;
  }
  started
    .then((response) => response.text())
    .then(
      (text) => finish(text),
      () => finish(NETWORK_ERROR),
    );
}

export const HttpClient = {
  postForm(address: string, params: FormRecord | string, done: Done): void {
    const body = typeof params === 'string' ? params : formBody(params);
    send(
      address,
      {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
          ...baseHeaders(),
        },
        body,
      },
      done,
    );
  },

  postJson(address: string, record: unknown, done: Done): void {
    send(
      address,
      {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...baseHeaders(),
        },
        body: JSON.stringify(record),
      },
      done,
    );
  },

  /** The runtime sets the multipart boundary itself, so no content type is written here. */
  postFileForm(address: string, multipartBody: FormData, done: Done): void {
    send(
      address,
      {
        method: 'POST',
        headers: { Accept: 'application/json', ...baseHeaders() },
        body: multipartBody,
      },
      done,
    );
  },

  get(address: string, done: Done): void {
    send(address, { method: 'GET', headers: baseHeaders() }, done);
  },
};

/** What a probe of an address found: the page, an HTTP error status, or no answer at all. */
/** 'missing': the service is there but the page is not (404 or 410). */
export type ProbeResult = 'ok' | 'missing' | 'httpError' | 'unreachable';

export const PROBE_TIMEOUT_MS = 8000;

/**
 * Asks for an address and reads only its status: whether the service can be reached at all,
 * and whether a page is there. Never rejects.
 */
export function probe(address: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<ProbeResult> {
  return new Promise((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort();
      resolve('unreachable');
    }, timeoutMs);
    const finish = (result: ProbeResult) => {
      clearTimeout(timer);
      resolve(result);
    };
    let started: Promise<Response>;
    try {
      started = transport(address, {
        method: 'GET',
        headers: baseHeaders(),
        cache: 'no-store',
        credentials: 'include',
        signal: controller.signal,
      });
    } catch {
      finish('unreachable');
      return;
    }
    started.then(
      (response) => {
        finish(
          response.ok
            ? 'ok'
            : response.status === 404 || response.status === 410
              ? 'missing'
              : 'httpError',
        );
        // Only the status matters: the body is not read.
        response.body?.cancel().catch(() => undefined);
      },
      () => finish('unreachable'),
    );
  });
}

/** The same contract as a promise: resolves with the body text or "networkError", never rejects. */
export function postFormText(address: string, params: FormRecord): Promise<string> {
  return new Promise((resolve) => HttpClient.postForm(address, params, resolve));
}

/** `postFileForm` as a promise: resolves with the body text or "networkError", never rejects. */
export function postFileFormText(address: string, form: FormData): Promise<string> {
  return new Promise((resolve) => HttpClient.postFileForm(address, form, resolve));
}
