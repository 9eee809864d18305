import axios, { type AxiosInstance } from 'axios';

import type { DioOptions } from '@/models/dioOptions';

import { ErrorInterceptor } from './interceptors/errorInterceptor';
import type { HookEnv } from './interceptors/hookEnv';
import { LoadingInterceptor } from './interceptors/loadingInterceptor';
import { QuorInterceptor } from './interceptors/quorInterceptor';
import { RequestLogger } from './interceptors/requestLogger';
import {
  RequestError,
  type ExtraOptions,
  type HttpAnswer,
  type Interceptor,
  type Method,
  type RequestOptions,
  type StatusAnswer,
} from './interceptors/types';
import { decodeBody, outgoingBody, plainHeaders } from './requestBodies';
import { appendQuery, encodeQuery, joinUrl } from './requestQuery';
import { TransferWatch, type TimeLimits, type TransferExtras } from './requestTimeouts';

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

/** `.catch(alreadyShown)`: the request client has shown this failure (its toast); the caller has nothing more to do. */
export function alreadyShown(): void {}

interface CallSpec extends TransferExtras {
  query?: Record<string, unknown>;
  data?: unknown;
  extra?: ExtraOptions;
  headers?: Record<string, string>;
  /** Answer with the HTTP status and the envelope's code beside the data. */
  withStatus?: boolean;
}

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
  private readonly limits: TimeLimits;
  private readonly addresses = new Map<string, string>();

  constructor(options: DioOptions, env: HookEnv) {
    this.options = options;
    this.baseUrl = options.baseUrl;
    this.limits = { connectMs: options.connectTimeout, receiveMs: options.receiveTimeout };
    this.loading = new LoadingInterceptor(env);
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
    running.catch(alreadyShown);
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
    const { form, headers, body } = outgoingBody(options);
    const watch = new TransferWatch(this.limits, options.url, form, transfer);
    try {
      const res = await this.http.request({
        url: options.url,
        method: options.method,
        headers,
        data: body,
        responseType: 'text',
        transformResponse: [identity],
        validateStatus: acceptAll,
        signal: watch.signal,
        transport: watch.transport,
        onUploadProgress: watch.onUploadProgress,
        onDownloadProgress: watch.onDownloadProgress,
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
      throw watch.failure(e, options);
    } finally {
      watch.stop();
    }
  }
}
