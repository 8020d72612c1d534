// A scripted stand-in for the demo service at the HTTP client's boundary. It decodes each signed
// form the app sends (so tests assert what goes on the wire) and answers from a script.
import { setTransport } from '../service/HttpClient';
import { encrypt } from '../service/RequestSigner';

export interface SentRequest {
  /** Full address posted to. */
  address: string;
  /** Path after "/appi/", e.g. "get_banner". */
  path: string;
  /** Field names in the order they were sent. */
  names: string[];
  /** Decoded values by name (`sig` left as sent). */
  fields: Record<string, string>;
  /** The form body exactly as sent ('' for a multipart body). */
  body: string;
  /** A multipart body's parts in the order sent: text fields by name, pictures as "file". */
  parts: string[];
  /** A multipart body's picture parts. */
  files: SentFile[];
  /** The `sig` matches a fresh signature of the decoded fields. */
  signatureOk: boolean;
  headers: Record<string, string>;
}

export interface SentFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

/** An answer: a record sent as JSON, raw text, or the network failing. */
export type Answer = object | string | typeof NETWORK_DROP;
export const NETWORK_DROP = Symbol('network drop');
type Responder = Answer | ((request: SentRequest) => Answer);

interface Held {
  request: SentRequest;
  release: (answer: Answer) => void;
}

function decodeBase64(value: string): string {
  const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

const PASS_THROUGH = new Set(['from', 'key', 'requestTime', 'sign']);

function parseForm(body: string): { names: string[]; raw: Record<string, string> } {
  const names: string[] = [];
  const raw: Record<string, string> = {};
  if (body === '') return { names, raw };
  for (const pair of body.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    names.push(name);
    raw[name] = at < 0 ? '' : pair.slice(at + 1);
  }
  return { names, raw };
}

function parseMultipart(form: FormData): {
  names: string[];
  raw: Record<string, string>;
  parts: string[];
  files: SentFile[];
} {
  const names: string[] = [];
  const raw: Record<string, string> = {};
  const parts: string[] = [];
  const files: SentFile[] = [];
  form.forEach((value, field) => {
    parts.push(field);
    if (typeof value === 'string') {
      names.push(field);
      raw[field] = value;
    } else {
      files.push({ field, name: value.name, type: value.type, size: value.size });
    }
  });
  return { names, raw, parts, files };
}

function toSent(address: string, init: RequestInit | undefined): SentRequest {
  const body = typeof init?.body === 'string' ? init.body : '';
  const multipart = init?.body instanceof FormData ? parseMultipart(init.body) : undefined;
  const { names, raw } = multipart ?? parseForm(body);
  const fields: Record<string, string> = {};
  for (const name of names) {
    const value = raw[name] ?? '';
    fields[name] =
      name === 'sig' || PASS_THROUGH.has(name) || value === '' ? value : decodeBase64(value);
  }
  const resigned = encrypt(Object.fromEntries(names.map((n) => [n, n === 'sig' ? '' : fields[n]])));
  const headers: Record<string, string> = {};
  const given = init?.headers;
  if (given && typeof given === 'object' && !Array.isArray(given) && !(given instanceof Headers)) {
    Object.assign(headers, given as Record<string, string>);
  }
  return {
    address,
    path: address.split('/appi/')[1] ?? address,
    names,
    fields,
    body,
    parts: multipart?.parts ?? [],
    files: multipart?.files ?? [],
    signatureOk: resigned.sig === fields.sig,
    headers,
  };
}

function respond(answer: Answer): Promise<Response> {
  if (answer === NETWORK_DROP) return Promise.reject(new TypeError('network down'));
  const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
  return Promise.resolve({ text: () => Promise.resolve(text) } as unknown as Response);
}

export interface ScriptedService {
  /** Every request so far, oldest first. */
  readonly requests: SentRequest[];
  /** Requests to one path, oldest first. */
  sent(path: string): SentRequest[];
  /** Answers queued for `path`, one per request; the last one repeats once the queue runs dry. */
  reply(path: string, ...answers: Responder[]): ScriptedService;
  /** The next request to `path` waits until the test releases it. */
  hold(path: string): ScriptedService;
  /** Requests waiting to be released. */
  held(path: string): Held[];
  /** Stops answering at the boundary (restores the real transport). */
  close(): void;
}

/** Installs the service at the HTTP boundary; unscripted paths answer `{code: "0", items: []}`. */
export function scriptedService(): ScriptedService {
  const requests: SentRequest[] = [];
  const script = new Map<string, Responder[]>();
  const holds = new Map<string, number>();
  const waiting: (Held & { path: string })[] = [];

  const answerFor = (request: SentRequest): Answer => {
    const queue = script.get(request.path);
    if (!queue || queue.length === 0) return { code: '0', items: [] };
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    return typeof next === 'function' ? next(request) : next;
  };

  setTransport((input, init) => {
    const request = toSent(String(input), init);
    requests.push(request);
    const holding = holds.get(request.path) ?? 0;
    if (holding > 0) {
      holds.set(request.path, holding - 1);
      return new Promise<Response>((resolve, reject) => {
        waiting.push({
          path: request.path,
          request,
          release: (answer) => {
            waiting.splice(
              waiting.findIndex((w) => w.request === request),
              1,
            );
            respond(answer).then(resolve, reject);
          },
        });
      });
    }
    return respond(answerFor(request));
  });

  const service: ScriptedService = {
    requests,
    sent: (path) => requests.filter((r) => r.path === path),
    reply(path, ...answers) {
      script.set(path, [...(script.get(path) ?? []), ...answers]);
      return service;
    },
    hold(path) {
      holds.set(path, (holds.get(path) ?? 0) + 1);
      return service;
    },
    held: (path) => waiting.filter((w) => w.path === path),
    close: () => setTransport(null),
  };
  return service;
}

/** Items for a list answer: `count` records made by `make` from their 1-based number. */
export function items<T>(count: number, make: (n: number) => T, from = 1): T[] {
  return Array.from({ length: count }, (_, i) => make(from + i));
}
