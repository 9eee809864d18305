/** The answer envelope of both API servers: `code`, `msg`, `data`. */
export class HttpResponse {
  constructor(
    /** 200: success; 401: the sign-in is no longer valid; anything else: a failure. */
    readonly code: number,
    /** The server's message: a text, or a map whose entry "msg" holds the text. */
    readonly msg: string | Record<string, unknown> | undefined,
    /** The payload (null when absent). */
    readonly data: unknown,
  ) {}

  /** Reads an envelope from a decoded answer body; null when the body is not one. */
  static fromJson(body: unknown): HttpResponse | null {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const map = body as Record<string, unknown>;
    if (typeof map.code !== 'number') return null;
    const msg = map.msg;
    const readableMsg =
      typeof msg === 'string' || (msg !== null && typeof msg === 'object' && !Array.isArray(msg))
        ? (msg as string | Record<string, unknown>)
        : undefined;
    return new HttpResponse(map.code, readableMsg, map.data === undefined ? null : map.data);
  }

  /** The message as text: the text itself, or the map's entry "msg"; empty when there is none. */
  get msgText(): string {
    if (typeof this.msg === 'string') return this.msg;
    const inner = this.msg?.msg;
    return typeof inner === 'string' ? inner : '';
  }
}
