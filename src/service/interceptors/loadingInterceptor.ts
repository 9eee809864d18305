import type { HookEnv } from './hookEnv';
import type { HttpAnswer, Interceptor, RequestError, RequestOptions } from './types';

/**
 * Counts this client's running requests that asked for the overlay and holds
 * the one global loading overlay while the count is above zero. Each counted
 * request lowers the count exactly once: on its answer, or on its failure
 * when no answer reached this hook. The overlay is shared with the other client
 * and the block upload through its own count, so it goes when the last of them ends.
 */
export class LoadingInterceptor implements Interceptor {
  private count = 0;
  private release: (() => void) | undefined;

  constructor(private readonly env: HookEnv) {}

  get loadingCount(): number {
    return this.count;
  }

  onRequest(options: RequestOptions): void {
    if (options.extra.showLoading !== true) return;
    options.countedForLoading = true;
    this.showLoadingDialog();
  }

  onResponse(answer: HttpAnswer): void {
    this.settle(answer.request);
  }

  onError(error: RequestError): void {
    this.settle(error.request);
  }

  showLoadingDialog(): void {
    if (this.count === 0) this.release = this.env.holdLoading();
    this.count += 1;
  }

  hideLoadingDialog(): void {
    // Never below zero: a stray extra call must not hide the overlay of the next request.
    this.count = Math.max(0, this.count - 1);
    if (this.count === 0) {
      this.release?.();
      this.release = undefined;
    }
  }

  private settle(options: RequestOptions): void {
    if (!options.countedForLoading) return;
    options.countedForLoading = false;
    this.hideLoadingDialog();
  }
}
