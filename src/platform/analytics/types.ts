export interface AnalyticsSettings {
  apiKey: string;
  host: string;
  flushInterval: number;
  flushAt: number;
  maxBatchSize: number;
  maxQueueSize: number;
  /** Global properties sent with every event. */
  globalProperties: Record<string, string>;
}

export interface Analytics {
  /** Starts the client: app start/end, screen and touch autocapture. */
  start(settings: AnalyticsSettings): Promise<void>;
  /** Reports the signed-in user's uuid. */
  identify(uuid: string): void;
  /** Forgets the signed-in user: the events after it are anonymous until the next `identify`. */
  reset(): void;
  /** Reports a page view (called by the navigator on every route change). */
  screen(name: string): void;
}
