/*
 * Sends large picture forms to the service and checks that refusals come with the right status,
 * leave no files behind and do not fill memory. Most forms are generated while they are sent over
 * a real connection; one is injected with a declared length. The tests run in one process with the
 * service, so the memory measured includes the sending side.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { DEMO, type Session, login, startService, tinyPng } from './helpers';

const MB = 1024 * 1024;
/** What ten parallel refused forms of 8 × 5 MB may add to the service's resident memory. */
const MEMORY_BOUND = 80 * MB;

let app: FastifyInstance;
let artist: Session;
let port: number;

before(async () => {
  app = await startService();
  // Port 0 lets the system pick a free port, which can be read from the server only once it is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  artist = await login(app, DEMO.artist);
});
after(() => app.close());

/** A multipart body of `count` pictures of `size` bytes, made as it is sent (nothing held whole). */
function pictureForm(boundary: string, field: string, count: number, size: number): Readable {
  // One block of zeros is reused for the filling, so a large form costs the sender little memory.
  const zeros = Buffer.alloc(64 * 1024);
  const png = tinyPng();
  async function* parts() {
    for (let i = 0; i < count; i++) {
      yield Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="p${i}.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      );
      // The picture starts with real PNG bytes, and only the rest up to size is filling.
      yield png;
      // Whole 64 KB blocks are sent while enough is left, then a slice for the remainder. A size
      // of 1024 takes a single slice of 1024 less the PNG's length.
      for (let left = size - png.length; left > 0; left -= zeros.length)
        yield left >= zeros.length ? zeros : zeros.subarray(0, left);
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${boundary}--\r\n`);
  }
  // With object mode off the stream counts bytes rather than chunks, so the generator pauses when
  // the receiver falls behind.
  return Readable.from(parts(), { objectMode: false });
}

/** Sends a form over real HTTP without a length (chunked), answering the status and message. */
function sendStreamed(
  urlPath: string,
  method: string,
  body: Readable,
  boundary: string,
): Promise<{ status: number; message: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: urlPath,
        headers: {
          authorization: artist.headers.authorization,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          // The answer may come before the form has been sent in full; destroying the body stops
          // the generator.
          body.destroy();
          resolve({ status: res.statusCode ?? 0, message: JSON.parse(text).message });
        });
      },
    );
    // The service may answer and stop reading before the body is sent.
    req.on('error', (error: NodeJS.ErrnoException) => {
      // A broken pipe or a reset is expected in that case, and the response handler settles the
      // promise. Other errors reject it.
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    body.pipe(req);
  });
}

describe('uploads', () => {
  it('hold bounded memory: ten parallel refused forms of 8 × 5 MB stay under the bound', async () => {
    const uploads = path.join(app.kobaro.config.dataDir, 'uploads');
    const storedBefore = fs.readdirSync(uploads).length;
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    // Memory may rise and fall while the forms are under way, so it is sampled every 5 ms instead
    // of once at the end.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    try {
      // A gallery takes six pictures: each form streams six to disk and is refused at the seventh.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) => {
          const boundary = `gallery${i}`;
          return sendStreamed(
            `/api/users/profile/${artist.id}`,
            'PATCH',
            pictureForm(boundary, 'gallery', 8, 5 * MB),
            boundary,
          );
        }),
      );
      for (const answer of answers) {
        assert.equal(answer.status, 400);
        assert.match(answer.message, /At most 6 pictures/);
      }
    } finally {
      // A timer left running after a failure would keep the test process alive.
      clearInterval(sampler);
    }
    peak = Math.max(peak, process.memoryUsage().rss);
    const growth = peak - baseline;
    assert.ok(
      growth < MEMORY_BOUND,
      `resident memory grew by ${(growth / MB).toFixed(0)} MB (bound ${MEMORY_BOUND / MB} MB)`,
    );
    // Six pictures per form had already been streamed to disk before the refusal, so this checks
    // that they were removed again.
    assert.equal(fs.readdirSync(uploads).length, storedBefore, 'no refused picture is kept');
    assert.deepEqual(fs.readdirSync(app.kobaro.uploads.incoming), [], 'no temporary file is left');
  });

  it('refuse an oversized picture, a picture too many, and a form longer than it may be', async () => {
    // Rows hold a label, the number of pictures, their size, the status and the message. The first
    // picture is one byte over the limit.
    const cases: [string, number, number, number, RegExp][] = [
      ['a picture over 5 MB', 1, 5 * MB + 1, 413, /at most 5 MB/],
      ['a second picture where one is allowed', 2, 1024, 400, /At most 1 picture in "image"/],
    ];
    for (const [name, count, size, status, message] of cases) {
      const boundary = `event${count}`;
      const answer = await sendStreamed(
        '/api/events/createvent',
        'POST',
        pictureForm(boundary, 'image', count, size),
        boundary,
      );
      assert.equal(answer.status, status, name);
      assert.match(answer.message, message, name);
    }
    // Twelve pictures of 5 MB cannot fit a form that takes one: refused on its declared length.
    let length = 0;
    // A first pass over the generated form measures its length. A stream can be read once, so the
    // payload below is generated again with the same arguments, which gives the same bytes.
    for await (const chunk of pictureForm('long', 'image', 12, 5 * MB)) length += chunk.length;
    const declared = await app.inject({
      method: 'POST',
      url: '/api/events/createvent',
      headers: {
        authorization: artist.headers.authorization,
        'content-type': 'multipart/form-data; boundary=long',
        'content-length': String(length),
      },
      payload: pictureForm('long', 'image', 12, 5 * MB),
    });
    assert.equal(declared.statusCode, 413);
    assert.equal(declared.json().message, 'The form is too large');
    assert.deepEqual(fs.readdirSync(app.kobaro.uploads.incoming), []);
  });
});
