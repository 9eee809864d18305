import type { FastifyInstance } from 'fastify';

import type { DevData, UserRecord } from './data';

// What every endpoint module shares with the server that registers it, kept apart
// from the server itself so a module never imports the code that loads it.

export type ServerName = 'main' | 'quor';

export interface RecordedRequest {
  server: ServerName;
  method: string;
  url: string;
  /** The path below the server's prefix, such as "user/login/email". */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export type FaultKind = 'delay' | 'hang' | 'drop' | 'status' | 'malformed';

export interface Fault {
  kind: FaultKind;
  server?: ServerName;
  method?: string;
  /** Matches when the request path (below the prefix) starts with this text. */
  path?: string;
  /** How long a delay lasts, or how long a status or malformed answer waits before it is sent. */
  ms?: number;
  status?: number;
  body?: string;
  contentType?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface DevServerOptions {
  /** Turns on the /__test controls (reset, record, faults). Off for `npm start`. */
  forTests?: boolean;
  /** Folder of the web export to serve from the main server's root. */
  webRoot?: string;
  /** Logs requests to the console. */
  logger?: boolean;
}

export interface DevContext {
  data: DevData;
  options: DevServerOptions;
  requests: RecordedRequest[];
  faults: Fault[];
  /** The public address of each server, without a trailing slash ("http://127.0.0.1:4010"). */
  origins: Record<ServerName, string>;
  /**
   * The same servers over TLS with the test certificate ("https://127.0.0.1:4010"): the
   * address of the pictures and files the stand-in hands out, as the service's are on https.
   */
  secureOrigins: Record<ServerName, string>;
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRecord;
    recorded?: RecordedRequest;
  }
  interface FastifyContextConfig {
    /** "none": no token needed; "optional": a token is read when sent; default: required. */
    auth?: 'none' | 'optional' | 'required';
  }
}

/** One endpoint module: the server it belongs to and the routes it adds. */
export interface RouteModule {
  server: ServerName;
  /** Where the module's paths start; the server's API prefix ("/api", "/quor") when absent. */
  prefix?: string;
  register(app: FastifyInstance, ctx: DevContext): void | Promise<void>;
}
