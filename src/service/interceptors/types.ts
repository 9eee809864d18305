/** Per-call options; a call's own values apply to that call only, over its client's defaults. */
export interface ExtraOptions {
  /** Count the request and show the loading overlay while it runs. */
  showLoading?: boolean;
  /** Show the `msg` of an envelope whose `code` is not 200 as a warning toast. */
  showMsgForError?: boolean;
  /** An envelope whose `code` is not 200 ends the call with null (otherwise with the whole envelope). */
  returnNullFroError?: boolean;
  /** Show the `msg` of an envelope whose `code` is 200 as a plain toast. */
  showMsgForSuccess?: boolean;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as it passes the hooks. Hooks may change headers and data. */
export interface RequestOptions {
  method: Method;
  /** The client's base URL ("https://host/api/"). */
  baseUrl: string;
  /** The path the caller gave. */
  path: string;
  /** The full address, query included. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  data: unknown;
  /** This request's own copy of the merged options. */
  extra: Required<ExtraOptions>;
  /** Set by the loading hook while this request holds one count. */
  countedForLoading?: boolean;
  /** The session the request was sent in, when it carried the sign-in token. */
  sentInSession?: number;
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** The decoded body: JSON for JSON answers, otherwise the text (empty text for no body). */
  data: unknown;
  request: RequestOptions;
  /** The envelope's `code`, once the sign-in hook has read one. */
  envelopeCode?: number;
}

/** What a call that asks for it (`withStatus`) learns: the HTTP status, the envelope's code and the data. */
export interface StatusAnswer<T = unknown> {
  status: number;
  /** The envelope's `code`; null when the answer held no envelope. */
  code: number | null;
  /** What the call gives otherwise: the envelope's data, null for a refusal. */
  data: T;
}

export type RequestErrorType =
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'badEnvelope'
  | 'connectionError'
  | 'cancel'
  | 'staleSession'
  | 'unknown';

/**
 * A failed request: no connection, a time-out, a status outside 200–299, an
 * unreadable answer, or an answer about a session that has ended since it was sent.
 */
export class RequestError extends Error {
  /** Set once the error hook has shown this failure to the user. */
  reported = false;

  constructor(
    message: string,
    readonly type: RequestErrorType,
    readonly request: RequestOptions,
    /** The answer, for a status outside 200–299. */
    readonly response?: HttpAnswer,
    /** What the HTTP client reported, when it reported something. */
    readonly original?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError;
}

/**
 * One hook of the chain. Requests, answers and failures pass the hooks in the
 * same order. A hook changes what it is given in place; a hook that throws
 * from `onRequest` or `onResponse` turns the request into a failure, which then
 * passes every hook's `onError`.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(answer: HttpAnswer): void | Promise<void>;
  onError?(error: RequestError): void | Promise<void>;
}
