import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { BlockList, isIPv4, type Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import { ApiFailure, InputError } from '../http/envelope';
import { NAMED_PROXY_RANGES, type Rules, type Settings } from '../settings';
import { contentSecurityPolicy } from './contentPolicy';

// What every request meets before a handler sees it: the body's format, the headers of the
// reply, who may call from a browser, who may reach /dev, and how long a client may take.

/**
 * Bodies are JSON and nothing else: a form or a `text/plain` post from another site (which a
 * browser sends without asking) is refused with 415 before any handler runs.
 */
export function acceptJsonBodiesOnly(app: FastifyInstance, rules: Rules): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const body = String(text);
    // Measured on the text, before parsing, so no nesting ever reaches a recursive walk.
    if (depthOf(body) > rules.jsonDepthLimit) {
      return done(new InputError(`the body is nested deeper than ${rules.jsonDepthLimit} levels`));
    }
    parseJson(request, body, (error, value) => {
      if (error) return done(error);
      const unpaired = findUnpairedSurrogate(value);
      if (unpaired !== null) return done(new InputError(`${unpaired} holds a lone surrogate`));
      done(null, value);
    });
  });
}

/** The deepest nesting of objects and lists in a JSON text (strings skipped). */
export function depthOf(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i += 1) {
    const char = json[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') deepest = Math.max(deepest, ++depth);
    else if (char === '}' || char === ']') depth -= 1;
  }
  return deepest;
}

// A lone surrogate is no character: stored, it would come back as something else.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const isWellFormed = (text: string) => !LONE_SURROGATE.test(text);

function findUnpairedSurrogate(value: unknown, where = 'the body'): string | null {
  if (typeof value === 'string') return isWellFormed(value) ? null : where;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    if (!isWellFormed(key)) return `a field name in ${where}`;
    const found = findUnpairedSurrogate(item, `${where}.${key}`);
    if (found) return found;
  }
  return null;
}

/** Headers of every reply; the web page and its files are the ones the policy is for. */
export function sendSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const policy = contentSecurityPolicy({ apiUrl: settings.apiUrl });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', policy);
  });
}

/**
 * The development bundler serves the web app from its own origin and calls /api here: that
 * origin (and only it) may. The tokens travel in bodies, never in cookies, so no credentials
 * are allowed either. /dev never answers another origin.
 */
export function allowBundlerOrigin(app: FastifyInstance, settings: Settings): void {
  if (settings.production) return;
  const allowed = new Set(settings.corsOrigins);
  const isApi = (request: FastifyRequest) => request.url.startsWith('/api/');
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isApi(request) || origin === undefined) return;
    reply.header('vary', 'Origin');
    if (!allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-headers', 'content-type');
    reply.header('access-control-allow-methods', 'POST, OPTIONS');
    // The app reads the platform's clock from it, for the tokens' expiries.
    reply.header('access-control-expose-headers', 'date');
  });
  app.options('/api/*', async (_request, reply) => reply.code(204).send());
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * /dev reads SMS codes and changes the rules, so only this machine's own tools reach it: the
 * caller on loopback, the Host one of the server's own loopback names and port (a page of
 * another name that resolves to 127.0.0.1 is not us), and a browser's Origin our own.
 */
export function devCallerProblem(request: FastifyRequest): string | null {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) {
    return '/dev answers on loopback only';
  }
  const host = request.headers.host ?? '';
  const match = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i.exec(host);
  // An injected request in the tests has no socket of its own, hence no port to compare.
  const ownPort = request.socket.localPort;
  if (
    !match ||
    !LOOPBACK_NAMES.has(match[1].toLowerCase()) ||
    (ownPort !== undefined && Number(match[2] ?? 80) !== ownPort)
  ) {
    return '/dev answers to its own loopback address only';
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) {
    return '/dev answers pages of its own origin only';
  }
  return null;
}

export function guardDev(dev: FastifyInstance): void {
  dev.addHook('onRequest', async (request: FastifyRequest, _reply: FastifyReply) => {
    const problem = devCallerProblem(request);
    if (problem) throw new ApiFailure(ErrorCode.FORBIDDEN, problem, 403);
  });
}

/**
 * A client that sends its request slowly holds a socket: past the time it is dropped, and so is
 * a keep-alive socket left idle. Node reads these fields on every check, so the getters make a
 * change of the rules apply at once. Node's own check is a second line only: in a burst of
 * slow sockets it lets most of them stay, so `guardConnections` keeps a deadline per socket.
 */
export function limitSlowClients(server: Server, settings: Settings): void {
  const { rules } = settings;
  for (const [field, rule] of [
    ['headersTimeout', 'requestTimeoutMs'],
    ['requestTimeout', 'requestTimeoutMs'],
    ['keepAliveTimeout', 'keepAliveTimeoutMs'],
    ['maxConnections', 'maxConnections'],
  ] as const) {
    Object.defineProperty(server, field, {
      configurable: true,
      get: () => rules[rule],
      set: () => {},
    });
  }
  guardConnections(server, rules, proxyMatcher(settings.trustProxy));
}

const familyOf = (address: string) => (isIPv4(address) ? 'ipv4' : 'ipv6');
// A dual-stack socket names an IPv4 client as ::ffff:a.b.c.d.
const plainAddress = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

/** Whether a socket's address is one of the trusted proxies (TRUST_PROXY). */
export function proxyMatcher(trustProxy: Settings['trustProxy']): (address: string) => boolean {
  if (trustProxy === false) return () => false;
  const proxies = new BlockList();
  for (const entry of trustProxy.flatMap((item) => NAMED_PROXY_RANGES[item] ?? [item])) {
    const [address, prefix] = entry.split('/');
    if (prefix === undefined) proxies.addAddress(address, familyOf(address));
    else proxies.addSubnet(address, Number(prefix), familyOf(address));
  }
  return (address) => {
    const plain = plainAddress(address);
    return plain !== '' && proxies.check(plain, familyOf(plain));
  };
}

/** How often Node looks for requests past their time: well inside the shortest time we set. */
export const CONNECTIONS_CHECK_MS = 250;

const REQUEST_TIMED_OUT =
  'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

type SocketState = {
  timer: NodeJS.Timeout | null;
  /** The request being read or answered; null between requests. */
  request: IncomingMessage | null;
  response: ServerResponse | null;
  served: number;
};

/**
 * Each socket has a deadline: from the moment it is free (opened, or its last reply sent) its
 * next request must arrive whole, headers and body, within the request time, or the socket is
 * dropped. A request that has arrived is the handler's: its time does not count. One client
 * address holds at most so many sockets, and the server so many in all (Node's
 * `maxConnections`); a socket past either is closed at once, before it is read. A trusted
 * proxy carries the sockets of all its clients, so it meets the overall cap only.
 */
function guardConnections(server: Server, rules: Rules, isProxy: (address: string) => boolean) {
  const perAddress = new Map<string, number>();
  const states = new WeakMap<Socket, SocketState>();

  function drop(socket: Socket, state: SocketState): void {
    state.timer = null;
    if (socket.destroyed) return;
    if (state.request?.complete) return;
    // A request on its way hears why; a socket idle between requests just closes.
    const reading = state.request !== null || state.served === 0;
    if (reading && !state.response?.headersSent) {
      socket.end(REQUEST_TIMED_OUT, () => socket.destroy());
      setTimeout(() => socket.destroy(), 1_000).unref();
    } else {
      socket.destroy();
    }
  }

  function arm(socket: Socket, state: SocketState): void {
    if (state.timer) clearTimeout(state.timer);
    state.timer = setTimeout(() => drop(socket, state), rules.requestTimeoutMs);
    state.timer.unref();
  }

  // A new socket that has sent nothing is as idle as a keep-alive one between requests, and
  // goes as soon: holding silent sockets costs an attacker nothing. One that has begun its
  // request keeps the rest of the request's time.
  function armFirst(socket: Socket, state: SocketState): void {
    const openedAt = Date.now();
    const idle = Math.min(rules.keepAliveTimeoutMs, rules.requestTimeoutMs);
    state.timer = setTimeout(() => {
      if (socket.bytesRead === 0 && state.request === null) return drop(socket, state);
      const left = Math.max(0, rules.requestTimeoutMs - (Date.now() - openedAt));
      state.timer = setTimeout(() => drop(socket, state), left);
      state.timer.unref();
    }, idle);
    state.timer.unref();
  }

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = perAddress.get(address) ?? 0;
    if (held >= rules.connectionsPerAddress && !isProxy(address)) {
      socket.destroy();
      return;
    }
    perAddress.set(address, held + 1);
    const state: SocketState = { timer: null, request: null, response: null, served: 0 };
    states.set(socket, state);
    armFirst(socket, state);
    socket.once('close', () => {
      if (state.timer) clearTimeout(state.timer);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const state = states.get(request.socket as Socket);
    if (!state) return;
    state.request = request;
    state.response = response;
    response.once('finish', () => {
      state.request = null;
      state.response = null;
      state.served += 1;
      if (!request.socket.destroyed) arm(request.socket as Socket, state);
    });
  });
}
