import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideSettings } from '../../../settings';
import { boundaryOf, parseMultipart, type Part } from './multipartParser';

/** One request as it arrived. */
export interface Recorded {
  readonly method: string;
  /** Path and query after "/api", exactly as sent. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  /** The multipart parts in order, or null when the body is not multipart. */
  readonly parts: Part[] | null;
}

export interface Reply {
  readonly status: number;
  /** A text or bytes are sent as they stand; anything else as JSON. */
  readonly body?: unknown;
  readonly reason?: string;
  readonly contentType?: string;
}

export type Responder = (request: Recorded) => Reply;

/** A real HTTP server that records every request and answers what the test set. */
export class TestServer {
  readonly requests: Recorded[] = [];
  private responder: Responder = () => ({ status: 200, body: {} });
  private readonly routes = new Map<string, Reply>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const test = new TestServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        const boundary = boundaryOf(req.headers['content-type']);
        const recorded: Recorded = {
          method: req.method ?? '',
          path: (req.url ?? '').replace(/^\/api/, ''),
          headers: req.headers,
          body,
          text: body.toString('utf8'),
          parts: boundary ? parseMultipart(body, boundary) : null,
        };
        test.requests.push(recorded);
        const reply =
          test.routes.get(`${recorded.method} ${recorded.path}`) ?? test.responder(recorded);
        const payload =
          typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
            ? reply.body
            : JSON.stringify(reply.body ?? null);
        res.writeHead(reply.status, reply.reason ?? '', {
          'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
        });
        res.end(payload);
      });
    });
    return test;
  }

  /** The service base address the app is pointed at. */
  get baseUrl(): string {
    return `${this.origin}/api`;
  }

  /** The answer to every request without a route of its own. */
  reply(reply: Reply | Responder): void {
    this.responder = typeof reply === 'function' ? reply : () => reply;
  }

  /** The answer to one method and path (query included). */
  route(method: string, path: string, reply: Reply): void {
    this.routes.set(`${method} ${path}`, reply);
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
    this.reply({ status: 200, body: {} });
  }

  /** Waits until at least `count` requests have arrived (for requests nobody awaits). */
  async waitForRequests(count: number, timeoutMs = 2000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (this.requests.length < count) {
      if (Date.now() > until)
        throw new Error(`Expected ${count} requests, got ${this.requests.length}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** Starts a server for the test file, points the app at it and resets it before each test. */
export function serveForThisFile(): { readonly server: TestServer } {
  const handle = {} as { server: TestServer };
  let restore: () => void = () => undefined;
  beforeAll(async () => {
    handle.server = await TestServer.start();
    restore = overrideSettings({ apiBaseUrl: handle.server.baseUrl });
  });
  beforeEach(() => handle.server.reset());
  afterAll(async () => {
    restore();
    await handle.server.close();
  });
  return handle;
}

/** The address of a port nothing listens on, for network errors. */
export async function closedPortBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}
