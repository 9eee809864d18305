/** The settings of one request client. Each must be set before a client is built from them. */
export class DioOptions {
  private _baseUrl?: string;
  private _connectTimeout?: number;
  private _receiveTimeout?: number;

  constructor(init?: { baseUrl?: string; connectTimeout?: number; receiveTimeout?: number }) {
    this._baseUrl = init?.baseUrl;
    this._connectTimeout = init?.connectTimeout;
    this._receiveTimeout = init?.receiveTimeout;
  }

  /** Address of the server, ending in "/". */
  get baseUrl(): string {
    return required('baseUrl', this._baseUrl);
  }
  set baseUrl(value: string) {
    this._baseUrl = value;
  }

  /** Time allowed to open the connection, in milliseconds. */
  get connectTimeout(): number {
    return required('connectTimeout', this._connectTimeout);
  }
  set connectTimeout(value: number) {
    this._connectTimeout = value;
  }

  /** Time allowed for receiving the answer, in milliseconds. */
  get receiveTimeout(): number {
    return required('receiveTimeout', this._receiveTimeout);
  }
  set receiveTimeout(value: number) {
    this._receiveTimeout = value;
  }
}

function required<T>(name: string, value: T | undefined): T {
  if (value === undefined) throw new Error(`DioOptions.${name} was never set`);
  return value;
}
