import type { TransferClock } from './transferClock';

// Where the HTTP client runs on Node (tests, benchmarks), the transport shows
// the socket: the moment it connects and the bytes it has moved. The phone and
// browser builds (XHR) learn of progress from the client's progress events, and
// their bundles carry none of this (nodeTransport.web.ts; phones find no Node).

interface NodeSocket {
  connecting: boolean;
  bytesWritten: number;
  bytesRead: number;
  once(e: 'connect', l: () => void): void;
}
interface NodeClientRequest {
  on(event: 'socket', listener: (socket: NodeSocket) => void): void;
  destroy(error?: Error): void;
}
interface NodeHttpModule {
  request(options: unknown, callback: (res: unknown) => void): NodeClientRequest;
}
type BuiltinLoader = (name: string) => unknown;
const builtin = (globalThis as { process?: { getBuiltinModule?: BuiltinLoader } }).process?.getBuiltinModule;
const nodeHttp = builtin?.('node:http') as NodeHttpModule | undefined;
const nodeHttps = builtin?.('node:https') as NodeHttpModule | undefined;

/** The Node transport of one request, and a way to end it without an AbortController. */
export interface WatchedTransport extends NodeHttpModule {
  abort(): void;
}

/** The Node transport of one request: it tells the clock of the connection and of every piece moved. */
class NodeTransport implements WatchedTransport {
  private req: NodeClientRequest | undefined;
  private aborted = false;

  constructor(
    private readonly mod: NodeHttpModule,
    private readonly clock: TransferClock,
    private readonly form: boolean,
  ) {}

  request(options: unknown, callback: (res: unknown) => void): NodeClientRequest {
    const clock = this.clock;
    const req = this.mod.request(options, (res) => {
      clock.activity();
      callback(res);
      // Attached after the HTTP client's own reader, so it only watches the pieces go by.
      (res as { on(e: 'data', l: () => void): void }).on('data', () => clock.activity());
    });
    req.on('socket', (socket) => {
      if (socket.connecting) socket.once('connect', () => clock.connected());
      else clock.connected();
      if (this.form) clock.watch(() => socket.bytesWritten + socket.bytesRead);
    });
    this.req = req;
    if (this.aborted) req.destroy(new Error('aborted'));
    return req;
  }

  abort(): void {
    this.aborted = true;
    this.req?.destroy(new Error('aborted'));
  }
}

/**
 * Where the app runs on Node (tests, benchmarks): the maker of a request's
 * transport to `url`, told the request's clock and whether it sends a form.
 * Elsewhere undefined.
 */
export function nodeTransportFor(
  url: string,
): ((clock: TransferClock, form: boolean) => WatchedTransport) | undefined {
  const mod = url.startsWith('https:') ? nodeHttps : nodeHttp;
  return mod && ((clock, form) => new NodeTransport(mod, clock, form));
}
