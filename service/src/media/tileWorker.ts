import { parentPort } from 'node:worker_threads';
import { renderTile } from '../standins/tiles';

/** Draws tiles off the service's event loop: one message in, one PNG out. */
parentPort!.on('message', (job: { id: number; z: number; x: number; y: number }) => {
  const png = renderTile(job.z, job.x, job.y);
  // A fresh buffer of its own, so it can be handed over without a copy.
  const bytes = new Uint8Array(png.length);
  bytes.set(png);
  parentPort!.postMessage({ id: job.id, png: bytes }, [bytes.buffer]);
});
