// Throughput and tail latency of the news list endpoint under 50 concurrent loopback clients.
// The clients run in a worker thread so they do not share the service's event loop.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { startServer } from '../server/app';

export interface BenchOptions {
  clients?: number;
  warmupMs?: number;
  durationMs?: number;
}

export interface BenchResult {
  requestsPerSecond: number;
  p99Ms: number;
}

const SUFFIX = 'benchSfx1';

// Plain JavaScript for the worker: signs like the client (Base64 values, sorted pairs, MD5 over the
// low bytes with the suffix) and keeps `clients` keep-alive requests in flight.
const CLIENT_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { createHash } = require('node:crypto');
const { url, suffix, clients, warmupMs, durationMs } = workerData;

function body(record) {
  const pairs = Object.entries(record).map(([k, v]) => [k, v === '' ? '' : Buffer.from(String(v), 'utf8').toString('base64')]);
  const text = [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => k + v).join('') + suffix;
  const sig = createHash('md5').update(Buffer.from(text.trim(), 'latin1')).digest('hex');
  return ['sig=' + sig, ...pairs.map(([k, v]) => k + '=' + v)].join('&');
}

const bodies = [1, 2, 3, 4].map((page) =>
  body({ current_page: page, page_size: '15', article_subjectId: '0', type: '1', version: '0' }));
const target = new URL(url + '/Drevanko/appi/get_taxnews_list');
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

function post(payload) {
  return new Promise((resolve, reject) => {
    const req = http.request(target, {
      method: 'POST', agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(payload),
                 accept: 'application/json', client_type: 'app-android', version: 'v1.0.0' },
    }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (res.statusCode !== 200 || !text.startsWith('{"code":"0"')) reject(new Error('bad answer: ' + text.slice(0, 80)));
        else resolve();
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

(async () => {
  const start = performance.now();
  const measureFrom = start + warmupMs;
  const end = measureFrom + durationMs;
  const latencies = [];
  let n = 0;
  async function loop() {
    while (performance.now() < end) {
      const t0 = performance.now();
      await post(bodies[n++ % bodies.length]);
      const t1 = performance.now();
      if (t0 >= measureFrom && t1 <= end) latencies.push(t1 - t0);
    }
  }
  await Promise.all(Array.from({ length: clients }, loop));
  agent.destroy();
  parentPort.postMessage(latencies);
})().catch((err) => { throw err; });
`;

export async function benchServer(options: BenchOptions = {}): Promise<BenchResult> {
  const clients = options.clients ?? 50;
  const warmupMs = options.warmupMs ?? 1500;
  const durationMs = options.durationMs ?? 5000;
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-bench-'));
  const server = await startServer({ port: 0, dataDir, signSuffix: SUFFIX, log: () => undefined });
  try {
    const latencies = await new Promise<number[]>((resolve, reject) => {
      const worker = new Worker(CLIENT_CODE, {
        eval: true,
        workerData: { url: server.url, suffix: SUFFIX, clients, warmupMs, durationMs },
      });
      worker.once('message', (m: number[]) => resolve(m));
      worker.once('error', reject);
      worker.once('exit', (code) => {
        if (code !== 0) reject(new Error(`bench clients stopped with ${code}`));
      });
    });
    if (latencies.length === 0) throw new Error('no request completed in the measured window');
    latencies.sort((a, b) => a - b);
    const p99 = latencies[Math.min(latencies.length - 1, Math.ceil(latencies.length * 0.99) - 1)]!;
    return {
      requestsPerSecond: Math.round(latencies.length / (durationMs / 1000)),
      p99Ms: Math.round(p99 * 100) / 100,
    };
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchServer().then(
    (r) => {
      console.log('news list (get_taxnews_list), 50 loopback clients, 5 s after 1.5 s warm-up');
      console.log('| metric              | value |');
      console.log('|---------------------|-------|');
      console.log(`| requests per second | ${String(r.requestsPerSecond).padStart(5)} |`);
      console.log(`| p99 latency (ms)    | ${String(r.p99Ms).padStart(5)} |`);
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
