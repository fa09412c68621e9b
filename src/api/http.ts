import { notePlatformDate } from './clock';
import type { HttpReply, RequestHeaders } from './types';

// The failure of an exchange that got an answer outside 200-299. It carries the status and the
// parsed body (undefined when there was none or it was not JSON), never the request itself.
export class HttpError extends Error {
  readonly status: number;
  readonly data: unknown;
  constructor(status: number, data: unknown, url: string) {
    super(`Request to ${url} failed with status ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.data = data;
  }
}

export class TimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`Request to ${url} got no answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export type HttpRequest = {
  method: string;
  url: string;
  body: unknown;
  headers: RequestHeaders;
  timeoutMs: number;
};

function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// fetch with a time-out that covers the whole exchange, reading the body included: a server
// that sends headers and then stalls must not hold the caller past the limit either. The race
// settles the call even where a fetch ignores the abort signal.
export function httpRequest({
  method,
  url,
  body,
  headers,
  timeoutMs,
}: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(url, timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const sentAt = Date.now();
  const exchange = (async (): Promise<HttpReply> => {
    const response = await fetch(url, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    notePlatformDate(response.headers?.get?.('date'), sentAt);
    const data = parseBody(await response.text());
    if (response.status < 200 || response.status > 299)
      throw new HttpError(response.status, data, url);
    return { status: response.status, data };
  })();
  // Whatever the exchange does after the time-out has won is of no interest to anybody.
  exchange.catch(() => {});
  return Promise.race([exchange, timeout]).finally(() => clearTimeout(timer));
}
