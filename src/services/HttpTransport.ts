import { Config } from '../core/config';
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
 * `Config.RequestTimeoutMs`) rejects, with a `NoAnswerError`.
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
      const text = await response.text();
      return { statusCode: response.status, body: decode(text) };
    } catch {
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
