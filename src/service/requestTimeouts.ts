import axios, { type AxiosProgressEvent } from 'axios';

import { RequestError, type RequestOptions } from './interceptors/types';
import { nodeTransportFor, type WatchedTransport } from './nodeTransport';
import { TransferClock, type TimeoutKind } from './transferClock';

/** What a caller may hand a transfer: a way to follow the bytes sent, and a way to cancel it. */
export interface TransferExtras {
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

/** A client's time-outs, in milliseconds. */
export interface TimeLimits {
  connectMs: number;
  receiveMs: number;
}

/**
 * The time-outs and the cancelling of one request: the clock, what tells it of
 * progress (the Node transport, or the HTTP client's progress events), the
 * caller's signal; and the failure a transfer error stands for.
 */
export class TransferWatch {
  /** Where the app runs on Node: the transport that shows the socket to the clock. */
  readonly transport: WatchedTransport | undefined;
  /**
   * Made only where something must be able to stop the request: the caller's
   * signal, or the time-outs where there is no Node transport to end.
   */
  readonly signal: AbortSignal | undefined;
  readonly onUploadProgress: ((e: AxiosProgressEvent) => void) | undefined;
  readonly onDownloadProgress: (() => void) | undefined;
  private readonly clock: TransferClock;
  private readonly controller: AbortController | undefined;
  private readonly callerSignal: AbortSignal | undefined;
  private readonly onCallerAbort: (() => void) | undefined;
  private timedOut: TimeoutKind | undefined;

  constructor(
    private readonly limits: TimeLimits,
    url: string,
    form: boolean,
    transfer: TransferExtras,
  ) {
    const nodeTransport = nodeTransportFor(url);
    const callerSignal = transfer.signal;
    this.callerSignal = callerSignal;
    const controller = callerSignal || !nodeTransport ? new AbortController() : undefined;
    this.controller = controller;
    this.signal = controller?.signal;
    const clock = new TransferClock({
      connectMs: limits.connectMs,
      receiveMs: limits.receiveMs,
      sendsForm: form,
      seesConnect: nodeTransport !== undefined,
      onTimeout: (kind) => {
        this.timedOut = kind;
        if (this.controller) this.controller.abort();
        else this.transport?.abort();
      },
    });
    this.clock = clock;
    this.transport = nodeTransport?.(clock, form);
    if (callerSignal) {
      this.onCallerAbort = () => controller?.abort();
      if (callerSignal.aborted) controller!.abort();
      else callerSignal.addEventListener('abort', this.onCallerAbort);
    }
    const onSendProgress = transfer.onSendProgress;
    // The client's progress machinery runs only when someone reads it: the
    // caller, or the clock where no Node transport shows the socket.
    const watchUpload = onSendProgress !== undefined || (form && !this.transport);
    this.onUploadProgress = watchUpload
      ? (e: AxiosProgressEvent) => {
          clock.activity();
          if (e.total !== undefined && e.loaded >= e.total) clock.sent();
          onSendProgress?.(e.loaded, e.total ?? -1);
        }
      : undefined;
    // Where the transport reports the answer's pieces itself, the client's progress events are not needed.
    this.onDownloadProgress = this.transport ? undefined : () => clock.activity();
  }

  /** The failure a transfer error stands for: a time-out, a cancel, or a lost connection. */
  failure(e: unknown, options: RequestOptions): RequestError {
    if (this.timedOut === 'connectTimeout') {
      return new RequestError(
        `Connecting timed out [${this.limits.connectMs}ms]`,
        'connectTimeout',
        options,
        undefined,
        e,
      );
    }
    if (this.timedOut === 'receiveTimeout') {
      return new RequestError(
        `Receiving data timeout[${this.limits.receiveMs}ms]`,
        'receiveTimeout',
        options,
        undefined,
        e,
      );
    }
    // eslint-disable-next-line import/no-named-as-default-member
    if (axios.isCancel(e) || this.callerSignal?.aborted) {
      return new RequestError('The request was cancelled', 'cancel', options, undefined, e);
    }
    const message = e instanceof Error ? e.message : String(e);
    return new RequestError(message, 'connectionError', options, undefined, e);
  }

  /** The request has ended: no time-out fires, the caller's signal is let go. */
  stop(): void {
    this.clock.stop();
    if (this.onCallerAbort) this.callerSignal?.removeEventListener('abort', this.onCallerAbort);
  }
}
