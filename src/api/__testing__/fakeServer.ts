// A scripted loyalty platform behind global.fetch, for tests. It records every request as it
// went out on the wire and answers from per-path queues of scripted replies.
export type WireRequest = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  body: any;
};

export type ScriptedReply =
  | { status?: number; body?: unknown; text?: string; headers?: Record<string, string> }
  | 'hang'
  | 'network-error'
  | Promise<ScriptedReply>
  | ((request: WireRequest) => ScriptedReply);

export type FakeServer = {
  requests: WireRequest[];
  paths(): string[];
  to(path: string): WireRequest[];
  // Queues replies for a path (the part after "/api"); each request takes the next one.
  reply(path: string, ...replies: ScriptedReply[]): FakeServer;
  // The reply a path gets once its queue is empty.
  always(path: string, reply: ScriptedReply): FakeServer;
  restore(): void;
};

export function ok(response: unknown = null): ScriptedReply {
  return { body: { errorCode: '0', msg: 'OK', response } };
}

export function code(errorCode: string, msg = errorCode, status = 200): ScriptedReply {
  return { status, body: { errorCode, msg, response: null } };
}

// A reply that waits until the test lets it go, for what shows while a request is under way.
export function held(reply: ScriptedReply) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: gate.then(() => reply), release };
}

export function installFakeServer(): FakeServer {
  const queues = new Map<string, ScriptedReply[]>();
  const fallbacks = new Map<string, ScriptedReply>();
  const requests: WireRequest[] = [];
  const original = global.fetch;

  const respond = (
    reply: ScriptedReply,
    request: WireRequest,
    signal?: AbortSignal | null,
  ): Promise<Response> => {
    if (typeof reply === 'function') return respond(reply(request), request, signal);
    if (reply instanceof Promise) return reply.then((next) => respond(next, request, signal));
    if (reply === 'network-error') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'hang') {
      return new Promise((_, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return Promise.resolve(
      new Response(text, {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json', ...reply.headers },
      }),
    );
  };

  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const path = url.replace(/^.*?\/api(?=\/)/, '');
    const rawBody = typeof init.body === 'string' ? init.body : '';
    const request: WireRequest = {
      method: String(init.method ?? 'GET'),
      url,
      path,
      headers: { ...(init.headers as Record<string, string>) },
      rawBody,
      body: rawBody ? JSON.parse(rawBody) : undefined,
    };
    requests.push(request);
    const reply = queues.get(path)?.shift() ??
      fallbacks.get(path) ?? { status: 404, body: { errorCode: 'NOT_FOUND', msg: 'no such path' } };
    return respond(reply, request, init.signal);
  };

  global.fetch = fake as typeof fetch;

  const server: FakeServer = {
    requests,
    paths: () => requests.map((request) => request.path),
    to: (path) => requests.filter((request) => request.path === path),
    reply(path, ...replies) {
      queues.set(path, [...(queues.get(path) ?? []), ...replies]);
      return server;
    },
    always(path, reply) {
      fallbacks.set(path, reply);
      return server;
    },
    restore() {
      global.fetch = original;
    },
  };
  return server;
}
