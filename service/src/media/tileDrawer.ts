import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { tooMany } from '../http/errors';

/** Tiles drawn at once (one per worker thread), tiles waiting to be drawn, and drawn tiles kept. */
export const DRAWN_AT_ONCE = 2;
export const MAX_WAITING = 256;
const CACHE_LIMIT = 512;

interface Job {
  key: string;
  z: number;
  x: number;
  y: number;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

/** The worker's entry; under tsx (the service's .ts sources) the worker registers tsx itself first. */
function workerSource(): { code: string; eval: boolean } {
  const entry = path.join(__dirname, `tileWorker${path.extname(__filename)}`);
  if (path.extname(__filename) !== '.ts') return { code: entry, eval: false };
  const tsx = require.resolve('tsx/cjs/api');
  return {
    code: `require(${JSON.stringify(tsx)}).register(); require(${JSON.stringify(entry)});`,
    eval: true,
  };
}

/**
 * Draws map tiles in worker threads so that a flood of new tiles never stalls the API: at most
 * `DRAWN_AT_ONCE` are drawn at a time, a bounded queue waits, and drawn tiles are cached.
 */
export class TileDrawer {
  private readonly cache = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly queue: Job[] = [];
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private workers = 0;
  private closed = false;

  draw(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const drawing = this.pending.get(key);
    if (drawing) return drawing;
    if (this.queue.length >= MAX_WAITING)
      return Promise.reject(tooMany('Too many map tiles are being drawn. Try again shortly.', 1));
    const promise = new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ key, z, x, y, resolve, reject });
    }).finally(() => this.pending.delete(key));
    this.pending.set(key, promise);
    this.next();
    return promise;
  }

  async close(): Promise<void> {
    this.closed = true;
    const all = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    await Promise.all(all.map((worker) => worker.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0 && !this.closed) {
      const worker = this.idle.pop() ?? (this.workers < DRAWN_AT_ONCE ? this.spawn() : null);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      worker.postMessage({ id: 0, z: job.z, x: job.x, y: job.y });
    }
  }

  private spawn(): Worker {
    const source = workerSource();
    const worker = new Worker(source.code, { eval: source.eval });
    // Idle workers must not keep the process alive.
    worker.unref();
    this.workers += 1;
    worker.on('message', (answer: { png: Uint8Array }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (job) {
        const png = Buffer.from(answer.png.buffer, answer.png.byteOffset, answer.png.byteLength);
        if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
        this.cache.set(job.key, png);
        job.resolve(png);
      }
      this.next();
    });
    worker.on('error', (error) => this.lost(worker, error));
    worker.on('exit', () => this.lost(worker, new Error('tile worker stopped')));
    return worker;
  }

  /** A worker that failed or stopped: its tile fails, and a new worker takes the queue. */
  private lost(worker: Worker, error: Error): void {
    const job = this.busy.get(worker);
    const known = this.busy.delete(worker) || this.idle.includes(worker);
    if (!known) return;
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    this.workers -= 1;
    job?.reject(error);
    this.next();
  }
}
