// What the plugins of the service share: the store and services, the per-request record that the
// log line is written from, and the helpers that send answers and refusals.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import type { Answer, Services } from '../endpoint';
import { REFUSALS, type Refusal } from '../wire';

/**
 * Keeps what is known about a request until its log line is written, and sends the JSON answers
 * that fill it in. One RequestRecords travels in AppContext: start runs as a request arrives,
 * sendAnswer and sendRefusal store an Outcome before replying, and the onResponse hook reads both
 * back. A later set replaces an earlier one, so the last outcome is what gets logged.
 */
export interface Outcome {
  code: string;
  reason?: string;
}

/** What each request ended with and when it started, for its log line. */
export class RequestRecords {
  /**
   * Keyed weakly by the request object, so entries go away with the request and need no deletion.
   */
  private readonly outcomes = new WeakMap<FastifyRequest, Outcome>();
  private readonly started = new WeakMap<FastifyRequest, number>();

  start(request: FastifyRequest): void {
    this.started.set(request, performance.now());
  }

  startedAt(request: FastifyRequest): number | undefined {
    return this.started.get(request);
  }

  set(request: FastifyRequest, outcome: Outcome): void {
    this.outcomes.set(request, outcome);
  }

  get(request: FastifyRequest): Outcome | undefined {
    return this.outcomes.get(request);
  }
}

export interface AppContext {
  db: Db;
  services: Services;
  dataDir: string;
  signSuffix: string;
  ttlSeconds: number;
  log: (line: string) => void;
  records: RequestRecords;
}

export interface PluginOptions {
  ctx: AppContext;
}

export function urlPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Looks at the socket's peer address, not at a header. The ::ffff:127. form is an IPv4 loopback
 * caller on an IPv6 socket; a missing address counts as not loopback.
 */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/**
 * Cuts at the first "=", so a value may contain more of them. The first cookie of that name wins,
 * and an absent one gives an empty string.
 */
export function cookie(request: FastifyRequest, name: string): string {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

/**
 * Anything but 1 to 24 word characters, dots or hyphens becomes "-", so a header cannot put spaces
 * or line breaks into the log line.
 */
export const headerText = (v: string | string[] | undefined): string => {
  const s = Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
  return /^[\w.-]{1,24}$/.test(s) ? s : '-';
};

export function sendAnswer(
  records: RequestRecords,
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Answer,
  status = 200,
): FastifyReply {
  records.set(request, { code: String(answer.code) });
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(answer);
}

export function sendRefusal(
  records: RequestRecords,
  request: FastifyRequest,
  reply: FastifyReply,
  refusal: Refusal,
): FastifyReply {
  const r = REFUSALS[refusal.kind];
  records.set(request, { code: r.code, reason: refusal.reason });
  if (refusal.retryAfterMs !== undefined) {
    // Retry-After takes whole seconds, rounded up: 1500 ms gives 2, and 0 ms still gives 1.
    reply.header('retry-after', String(Math.max(1, Math.ceil(refusal.retryAfterMs / 1000))));
  }
  return reply
    .code(r.status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ code: r.code, message: r.message });
}
