import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** What the server does with one path instead of passing the file on. */
export type FaultRule =
  /** Never answers (the request stays open until the server stops). */
  | { readonly stall: true }
  /** Answers with this status and no body. */
  | { readonly status: number }
  /** Passes on only the first `keep` bytes of the file. */
  | { readonly truncate: number }
  /** Answers with these bytes in place of the file. */
  | { readonly replace: Uint8Array | string }
  /** Passes on the file as the function rewrites it. */
  | { readonly transform: (body: Uint8Array) => Uint8Array };

/**
 * A loopback proxy in front of a served site that fails chosen paths: stall, status,
 * truncation or replacement, per path (without its query). Everything else passes on
 * untouched, uncached. Start and stop it inside the test that uses it.
 */
export class FaultServer {
  private readonly rules = new Map<string, FaultRule>();
  private readonly sockets = new Set<Socket>();
  /** Requests seen per path. */
  readonly hits = new Map<string, number>();

  private constructor(
    private readonly server: Server,
    private readonly upstream: string,
    readonly baseUrl: string,
  ) {}

  /** Listens on a free loopback port, passing requests on to `upstream` ("http://127.0.0.1:N/"). */
  static async start(upstream: string): Promise<FaultServer> {
    let self: FaultServer | null = null;
    const server = createServer((request, response) => void self?.handle(request, response));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    self = new FaultServer(server, upstream.replace(/\/?$/, '/'), `http://127.0.0.1:${port}/`);
    server.on('connection', (socket) => {
      self!.sockets.add(socket);
      socket.once('close', () => self!.sockets.delete(socket));
    });
    return self;
  }

  /** Sets the rule of a path ("config/config.zip"); null lets the file through again. */
  rule(path: string, rule: FaultRule | null): this {
    if (rule) this.rules.set(path, rule);
    else this.rules.delete(path);
    return this;
  }

  /** Stops listening and drops every open request, stalled ones included. */
  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = new URL(request.url ?? '/', this.baseUrl);
    const path = decodeURIComponent(target.pathname.replace(/^\/+/, ''));
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
    const rule = this.rules.get(path);
    if (rule && 'stall' in rule) return;
    if (rule && 'status' in rule) {
      response.writeHead(rule.status, { 'cache-control': 'no-store' }).end();
      return;
    }
    let status = 502;
    let type = 'application/octet-stream';
    let body: Uint8Array = new Uint8Array(0);
    try {
      const answer = await fetch(new URL(`${target.pathname.replace(/^\/+/, '')}${target.search}`, this.upstream), {
        method: request.method === 'HEAD' ? 'HEAD' : 'GET',
      });
      status = answer.status;
      type = answer.headers.get('content-type') ?? type;
      body = new Uint8Array(await answer.arrayBuffer());
    } catch {
      // The upstream is gone: a bad gateway.
    }
    if (rule && 'truncate' in rule) body = body.subarray(0, rule.truncate);
    if (rule && 'replace' in rule) body = typeof rule.replace === 'string' ? new TextEncoder().encode(rule.replace) : rule.replace;
    if (rule && 'transform' in rule) body = rule.transform(body);
    response.writeHead(status, { 'content-type': type, 'content-length': String(body.length), 'cache-control': 'no-store' });
    response.end(body);
  }
}
