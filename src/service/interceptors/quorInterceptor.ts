import { HttpResponse } from '@/models/httpResponse';

import type { HookEnv } from './hookEnv';
import { RequestError, type HttpAnswer, type Interceptor, type RequestOptions } from './types';

/** "scheme://host[:port]" of an absolute address, lower-cased; undefined for anything else. */
export function originOf(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1]!.toLowerCase() : undefined;
}

/** Whether an address lies on the server of a base URL (which ends in "/"). */
function sameServer(url: string, baseUrl: string): boolean {
  return (baseUrl.endsWith('/') && url.startsWith(baseUrl)) || originOf(url) === originOf(baseUrl);
}

export const NOT_AN_ENVELOPE = "The server's answer could not be read";
export const STALE_SESSION = 'The answer belongs to a session that has ended';

/**
 * The sign-in hook: adds the token and locale headers, unwraps the answer
 * envelope, and sends the user back to sign-in when an envelope says the
 * sign-in is no longer valid.
 */
export class QuorInterceptor implements Interceptor {
  /** Set when a return to sign-in was started and no code 200 has arrived on this client since. */
  private signInStarted = false;

  constructor(private readonly env: HookEnv) {}

  onRequest(options: RequestOptions): void {
    const token = this.env.token();
    // The bearer token goes only to this client's own server, never to an
    // absolute address elsewhere.
    if (token && sameServer(options.url, options.baseUrl)) {
      options.headers.authorization = `Bearer ${token}`;
      options.sentInSession = this.env.session();
    }
    options.headers.locale = this.env.locale();
  }

  onResponse(answer: HttpAnswer): void {
    const sent = answer.request.sentInSession;
    if (sent !== undefined && sent !== this.env.session() && !this.refusalWhileSignedOut(answer)) {
      // An answer about an account that has signed out since: it must not
      // reach the next account's session, nor sign that account out.
      throw new RequestError(STALE_SESSION, 'staleSession', answer.request);
    }
    if (answer.status !== 200) {
      // Any other 2xx passes as received, except an envelope that reports a
      // failure: that is a failure whatever the status, never a success.
      const other = HttpResponse.fromJson(answer.data);
      if (other) answer.envelopeCode = other.code;
      if (other && other.code !== 200) this.refused(answer, other);
      return;
    }
    const envelope = HttpResponse.fromJson(answer.data);
    if (!envelope) throw new RequestError(NOT_AN_ENVELOPE, 'badEnvelope', answer.request);
    const extra = answer.request.extra;
    answer.envelopeCode = envelope.code;
    if (envelope.code === 200) {
      this.signInStarted = false;
      if (extra.showMsgForSuccess && typeof envelope.msg === 'string' && envelope.msg !== '') {
        this.env.showToast(envelope.msg, 'def');
      }
      answer.data = envelope.data;
      return;
    }
    this.refused(answer, envelope);
  }

  /**
   * A refusal that arrives while nobody is signed in: it writes nothing and
   * signs nobody else out, so it is handled as it would have been in time.
   */
  private refusalWhileSignedOut(answer: HttpAnswer): boolean {
    if (this.env.token() !== '') return false;
    const envelope = HttpResponse.fromJson(answer.data);
    return envelope !== null && envelope.code !== 200;
  }

  /** An envelope whose code is not 200. */
  private refused(answer: HttpAnswer, envelope: HttpResponse): void {
    const extra = answer.request.extra;
    if (extra.showMsgForError && envelope.msgText !== '') {
      this.env.showToast(envelope.msgText, 'warning');
    }
    if (extra.returnNullFroError) answer.data = null;
    if (envelope.code === 401 && !this.signInStarted) {
      this.signInStarted = true;
      this.env.clearStore();
      // Both clients may report 401 at once: one sign-in page is enough.
      if (this.env.topRouteName() !== 'signIn') this.env.pushSignIn();
    }
  }
}
