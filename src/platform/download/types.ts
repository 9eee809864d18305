export interface DownloadRequest {
  url: string;
  /** A plain file name (no separators); the file lands in the temporary directory under it. */
  name: string;
  /** Stops the transfer; the call then fails and leaves no file behind. */
  signal?: AbortSignal;
  /** Bytes received so far and the announced total (0 or less when the answer gives none). */
  onProgress?: (received: number, total: number) => void;
  /**
   * Milliseconds without a byte of the answer after which the call fails with
   * "Receiving data timeout[<ms>ms]"; 0 or absent: no limit.
   */
  receiveTimeout?: number;
}

export interface DownloadCapability {
  /** The temporary directory, without a trailing "/". */
  tempDir(): string;
  /**
   * GETs `url` with no hooks and no time-out but `receiveTimeout` and writes the body to
   * `tempDir()` + "/" + `name`, replacing a file of that name; ends with that
   * path. A status outside 200 to 299, a broken transfer or a cancellation
   * fails the call and removes what was written.
   */
  download(request: DownloadRequest): Promise<string>;
  /** Removes a file `download` ended with; a file already gone is no failure. */
  remove(path: string): Promise<void>;
}
