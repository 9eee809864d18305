import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';

import type { DioOptions } from '@/models/dioOptions';

import { ErrorInterceptor } from './interceptors/errorInterceptor';
import type { HookEnv } from './interceptors/hookEnv';
import { LoadingInterceptor } from './interceptors/loadingInterceptor';
import { QuorInterceptor } from './interceptors/quorInterceptor';
import { RequestLogger } from './interceptors/requestLogger';
import { nodeTransportFor, type WatchedTransport } from './nodeTransport';
import { TransferClock, type TimeoutKind } from './transferClock';
import {
  RequestError,
  type ExtraOptions,
  type HttpAnswer,
  type Interceptor,
  type Method,
  type RequestOptions,
  type StatusAnswer,
} from './interceptors/types';

export type { ExtraOptions, StatusAnswer } from './interceptors/types';
export { RequestError, isRequestError } from './interceptors/types';
export { TransferClock } from './transferClock';

/** The options a call gets when it gives none of its own. */
export const DEFAULT_EXTRA: Readonly<Required<ExtraOptions>> = Object.freeze({
  showLoading: true,
  showMsgForError: true,
  returnNullFroError: true,
  showMsgForSuccess: false,
});

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// ---------------------------------------------------------------------------
// Addresses and queries

/**
 * The address of a path: an absolute "http:"/"https:" path is used as it is;
 * otherwise base and path are joined and doubled slashes after the scheme are
 * folded, so "/dict/help_cate" and "dict/help_cate" reach the same address.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const pieces = joined.split(':/');
  if (pieces.length !== 2) return joined;
  return `${pieces[0]}:/${pieces[1]!.replaceAll('//', '/')}`;
}

const PLAIN_COMPONENT = /^[A-Za-z0-9._~-]*$/;

/** A text encoded as a URL form component: unreserved characters stay, a space becomes "+". */
export function encodeFormComponent(text: string): string {
  if (PLAIN_COMPONENT.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function pairsOf(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(key);
  } else if (Array.isArray(value)) {
    for (const element of value) pairsOf(key, element, out);
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      pairsOf(`${key}%5B${encodeFormComponent(k)}%5D`, v, out);
    }
  } else {
    out.push(`${key}=${encodeFormComponent(valueText(value))}`);
  }
}

/**
 * The query form of both servers: `key=value` pairs joined by "&"; a list
 * repeats its key once per element (an empty list sends nothing); a map gives
 * `key%5Bk%5D=v` per entry; null gives the bare key; booleans read "true"/"false".
 */
export function encodeQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const out: string[] = [];
  for (const [k, v] of Object.entries(query)) pairsOf(encodeFormComponent(k), v, out);
  return out.join('&');
}

export function appendQuery(url: string, encoded: string): string {
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}

// ---------------------------------------------------------------------------

function isFormData(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  const d = data as { append?: unknown; getParts?: unknown; [Symbol.toStringTag]?: unknown };
  return (
    typeof d.append === 'function' &&
    (typeof d.getParts === 'function' || d[Symbol.toStringTag] === 'FormData')
  );
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  // The client's header object holds one own entry per header; its toJSON copies them twice over.
  const source = headers as Record<string, unknown>;
  for (const k of Object.keys(source)) {
    const v = source[k];
    if (v === undefined || v === null || v === false || typeof v === 'function') continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The answer body: JSON when the answer says it is JSON and is not empty, otherwise the text. */
function decodeBody(raw: unknown, contentType: string | undefined): unknown {
  const text = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
  if (text === '' || !contentType || !JSON_TYPE.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
const JSON_TYPE = /[/+]json\b/i;

// ---------------------------------------------------------------------------

interface TransferExtras {
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

interface CallSpec extends TransferExtras {
  query?: Record<string, unknown>;
  data?: unknown;
  extra?: ExtraOptions;
  headers?: Record<string, string>;
  /** Answer with the HTTP status and the envelope's code beside the data. */
  withStatus?: boolean;
}

function ignore(): void {}
const identity = (d: unknown) => d;
const acceptAll = () => true;

/**
 * One request client: a base URL, the time-outs, the fixed default options and
 * the hook chain. Each call's own options apply to that call only.
 */
export class Request {
  /**
   * The hook chain, in the order requests, answers and failures pass it:
   * 1. loading overlay, 2. failure toasts, 3. sign-in headers and the envelope,
   * 4. the request logger. Each client has hooks of its own (its own loading
   * count and sign-in flag).
   */
  readonly interceptors: readonly Interceptor[];
  readonly loading: LoadingInterceptor;
  readonly options: DioOptions;
  private readonly http: AxiosInstance;
  private readonly baseUrl: string;
  private readonly connectTimeout: number;
  private readonly receiveTimeout: number;
  private readonly addresses = new Map<string, string>();

  constructor(options: DioOptions, env: HookEnv) {
    this.options = options;
    this.baseUrl = options.baseUrl;
    this.connectTimeout = options.connectTimeout;
    this.receiveTimeout = options.receiveTimeout;
    this.loading = new LoadingInterceptor();
    this.interceptors = [
      this.loading,
      new ErrorInterceptor(env),
      new QuorInterceptor(env),
      new RequestLogger(env),
    ];
    // eslint-disable-next-line import/no-named-as-default-member
    this.http = axios.create();
  }

  /** The address of a path; the few paths a client calls are joined once each. */
  private addressOf(path: string): string {
    let url = this.addresses.get(path);
    if (url === undefined) {
      url = joinUrl(this.baseUrl, path);
      if (this.addresses.size >= 512) this.addresses.clear();
      this.addresses.set(path, url);
    }
    return url;
  }

  get<T = unknown>(
    path: string,
    query?: Record<string, unknown>,
    opts?: { extra?: ExtraOptions },
  ): Promise<T> {
    return this.call<T>('GET', path, { query, extra: opts?.extra });
  }

  post<T = unknown>(path: string, body?: unknown, opts?: { extra?: ExtraOptions }): Promise<T>;
  /** The same POST, answered with its HTTP status and envelope code (a payment needs the proof of it). */
  post(path: string, body: unknown, opts: { extra?: ExtraOptions; withStatus: true }): Promise<StatusAnswer>;
  post<T = unknown>(
    path: string,
    body?: unknown,
    opts?: { extra?: ExtraOptions; withStatus?: boolean },
  ): Promise<T | StatusAnswer> {
    return this.call<T>('POST', path, { data: body, extra: opts?.extra, withStatus: opts?.withStatus });
  }

  put<T = unknown>(path: string, body: unknown, extra: ExtraOptions | undefined): Promise<T> {
    return this.call<T>('PUT', path, { data: body, extra });
  }

  /** A DELETE always carries a body: the given one, or an empty JSON object. */
  delete<T = unknown>(path: string, extra: ExtraOptions | undefined, opts?: { data?: unknown }): Promise<T> {
    return this.call<T>('DELETE', path, { data: opts?.data ?? {}, extra });
  }

  upload<T = unknown>(
    path: string,
    body: FormData | object,
    opts?: {
      extra?: ExtraOptions;
      headers?: Record<string, string>;
      onSendProgress?: (sent: number, total: number) => void;
      query?: Record<string, unknown>;
      signal?: AbortSignal;
    },
  ): Promise<T> {
    return this.call<T>('POST', path, { data: body, ...opts });
  }

  /**
   * The promise rejects for a caller that awaits it; it is marked handled, so a
   * call started without awaiting (its failure already shown as a toast) never
   * surfaces as an unhandled rejection.
   */
  private call<T>(method: Method, path: string, spec: CallSpec): Promise<T> {
    const given = spec.extra;
    const extra: Required<ExtraOptions> = {
      showLoading: given?.showLoading ?? DEFAULT_EXTRA.showLoading,
      showMsgForError: given?.showMsgForError ?? DEFAULT_EXTRA.showMsgForError,
      returnNullFroError: given?.returnNullFroError ?? DEFAULT_EXTRA.returnNullFroError,
      showMsgForSuccess: given?.showMsgForSuccess ?? DEFAULT_EXTRA.showMsgForSuccess,
    };
    const query = spec.query ?? {};
    const options: RequestOptions = {
      method,
      baseUrl: this.baseUrl,
      path,
      url: appendQuery(this.addressOf(path), encodeQuery(query)),
      query,
      headers: { ...(spec.headers ?? {}) },
      data: spec.data,
      extra,
    };
    const running = this.run(options, spec, spec.withStatus === true) as Promise<T>;
    running.catch(ignore);
    return running;
  }

  private async run(
    options: RequestOptions,
    transfer: TransferExtras,
    withStatus: boolean,
  ): Promise<unknown> {
    const hooks = this.interceptors;
    try {
      for (const hook of hooks) {
        const pending = hook.onRequest?.(options);
        if (pending) await pending;
      }
      const answer = await this.send(options, transfer);
      for (const hook of hooks) {
        const pending = hook.onResponse?.(answer);
        if (pending) await pending;
      }
      if (!withStatus) return answer.data;
      return {
        status: answer.status,
        code: answer.envelopeCode ?? null,
        data: answer.data,
      } satisfies StatusAnswer;
    } catch (e) {
      const error =
        e instanceof RequestError
          ? e
          : new RequestError(e instanceof Error ? e.message : String(e), 'unknown', options, undefined, e);
      for (const hook of hooks) {
        try {
          const pending = hook.onError?.(error);
          if (pending) await pending;
        } catch (inner) {
          // A hook that fails while handling a failure must not stop the others.
          console.warn('request hook failed on an error', inner);
        }
      }
      throw error;
    }
  }

  private async send(options: RequestOptions, transfer: TransferExtras): Promise<HttpAnswer> {
    const form = isFormData(options.data);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.headers)) {
      // A form's own "multipart/form-data; boundary=…" replaces any content type of the call.
      if (form && k.toLowerCase() === 'content-type') continue;
      headers[k] = v;
    }
    let body: unknown;
    if (options.data !== undefined && options.data !== null) {
      if (form) {
        body = options.data;
      } else {
        body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
          headers['content-type'] = JSON_CONTENT_TYPE;
        }
      }
    }

    let timedOut: TimeoutKind | undefined;
    const nodeTransport = nodeTransportFor(options.url);
    // Made only where something must be able to stop the request: the caller's
    // signal, or the time-outs where there is no Node transport to end.
    const callerSignal = transfer.signal;
    const controller = callerSignal || !nodeTransport ? new AbortController() : undefined;
    let transport: WatchedTransport | undefined;
    const clock = new TransferClock({
      connectMs: this.connectTimeout,
      receiveMs: this.receiveTimeout,
      sendsForm: form,
      seesConnect: nodeTransport !== undefined,
      onTimeout: (kind) => {
        timedOut = kind;
        if (controller) controller.abort();
        else transport?.abort();
      },
    });
    if (nodeTransport) transport = nodeTransport(clock, form);
    const onCallerAbort = callerSignal ? () => controller?.abort() : undefined;
    if (callerSignal) {
      if (callerSignal.aborted) controller!.abort();
      else callerSignal.addEventListener('abort', onCallerAbort!);
    }
    const onSendProgress = transfer.onSendProgress;
    // The client's progress machinery runs only when someone reads it: the
    // caller, or the clock where no Node transport shows the socket.
    const watchUpload = onSendProgress !== undefined || (form && !transport);

    try {
      const res = await this.http.request({
        url: options.url,
        method: options.method,
        headers,
        data: body,
        responseType: 'text',
        transformResponse: [identity],
        validateStatus: acceptAll,
        signal: controller?.signal,
        transport,
        onUploadProgress: watchUpload
          ? (e: AxiosProgressEvent) => {
              clock.activity();
              if (e.total !== undefined && e.loaded >= e.total) clock.sent();
              onSendProgress?.(e.loaded, e.total ?? -1);
            }
          : undefined,
        // Where the transport reports the answer's pieces itself, the client's progress events are not needed.
        onDownloadProgress: transport ? undefined : () => clock.activity(),
      });
      const resHeaders = plainHeaders(res.headers);
      const answer: HttpAnswer = {
        status: res.status,
        headers: resHeaders,
        data: decodeBody(res.data, resHeaders['content-type']),
        request: options,
      };
      if (res.status < 200 || res.status > 299) {
        throw new RequestError(`Http status error [${res.status}]`, 'badResponse', options, answer);
      }
      return answer;
    } catch (e) {
      if (e instanceof RequestError) throw e;
      if (timedOut === 'connectTimeout') {
        throw new RequestError(
          `Connecting timed out [${this.connectTimeout}ms]`,
          'connectTimeout',
          options,
          undefined,
          e,
        );
      }
      if (timedOut === 'receiveTimeout') {
        throw new RequestError(
          `Receiving data timeout[${this.receiveTimeout}ms]`,
          'receiveTimeout',
          options,
          undefined,
          e,
        );
      }
      // eslint-disable-next-line import/no-named-as-default-member
      if (axios.isCancel(e) || callerSignal?.aborted) {
        throw new RequestError('The request was cancelled', 'cancel', options, undefined, e);
      }
      const message = e instanceof Error ? e.message : String(e);
      throw new RequestError(message, 'connectionError', options, undefined, e);
    } finally {
      clock.stop();
      if (onCallerAbort) callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
