import { Config } from '../core/config';
import { textsReadable } from '../core/shopText';
import { t } from '../core/Translator';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** An answered request: its status, and its body decoded from JSON (or the raw text when not JSON). */
export interface HttpResult {
  statusCode: number;
  body: unknown;
}

/**
 * Thrown (as a rejection) when a request gets no answer: no network, an unreachable host, a broken
 * connection or the time-out. The text is the translated connection message and nothing else —
 * never the address, which carries the shop's credentials.
 */
export class NoAnswerError extends Error {
  constructor() {
    super(t('Can not connect to server'));
    this.name = 'NoAnswerError';
  }
}

/**
 * Thrown (as a rejection) when an answer's body is longer than `Config.MaxAnswerBytes`: the rest
 * is not read, so a broken or hostile server cannot make the app hold an endless answer.
 */
export class AnswerTooLargeError extends Error {
  constructor() {
    super(t('The answer from the server is too large'));
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * The body as text, read no further than `limit` bytes. A declared length past the limit is
 * refused at once; otherwise the body is counted as it streams in (where the platform streams
 * answers) or as a whole.
 */
async function boundedText(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError();
  }
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (reader === undefined) {
    const text = await response.text();
    // Counted in UTF-16 units, which never exceed the bytes of the UTF-8 it came as.
    if (text.length > limit) throw new AnswerTooLargeError();
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The single exit for network requests. Every answered request resolves with its status and body,
 * whatever the status; only a request with no answer (including one that outlasts
 * `Config.RequestTimeoutMs`) rejects, with a `NoAnswerError`, and one whose answer is longer
 * than `Config.MaxAnswerBytes`, with an `AnswerTooLargeError`.
 */
export class HttpTransport {
  static async requestHttp(
    method: HttpMethod,
    url: string,
    body?: unknown,
    token?: string | null,
  ): Promise<HttpResult> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    };
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), Config.RequestTimeoutMs);
    try {
      const response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      // The body is part of the answer: a server that stalls while sending it times out too.
      const text = await boundedText(response, Config.MaxAnswerBytes);
      // A name with an entity beyond the common ones waits for the full entity table.
      await textsReadable(text);
      return { statusCode: response.status, body: decode(text) };
    } catch (error) {
      if (error instanceof AnswerTooLargeError) throw error;
      // Whatever the client reports here may name the address; only the fixed text goes out.
      throw new NoAnswerError();
    } finally {
      clearTimeout(timer);
    }
  }

  static requestGet(url: string, token?: string | null): Promise<HttpResult> {
    return HttpTransport.requestHttp('GET', url, undefined, token);
  }

  static requestPost(url: string, body: unknown, token?: string | null): Promise<HttpResult> {
    return HttpTransport.requestHttp('POST', url, body, token);
  }

  static requestPut(url: string, body: unknown, token?: string | null): Promise<HttpResult> {
    return HttpTransport.requestHttp('PUT', url, body, token);
  }

  static requestPatch(url: string, body: unknown, token?: string | null): Promise<HttpResult> {
    return HttpTransport.requestHttp('PATCH', url, body, token);
  }

  static requestDelete(url: string, body: unknown, token?: string | null): Promise<HttpResult> {
    return HttpTransport.requestHttp('DELETE', url, body, token);
  }
}
