import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import { TokenKey } from './auth/secrets';
import { CodeKey } from './auth/smsCodes';
import type { ServerContext } from './context';
import type { Db } from './db/database';
import { clubDocuments } from './db/documents';
import { faultReply, FaultQueue } from './dev/faults';
import { consoleSmsGateway, type SmsGateway } from './dev/smsInbox';
import { RequestStats } from './dev/stats';
import { ApiFailure, envelope } from './http/envelope';
import { registerOpenApi } from './http/openapi';
import { registerPictureRoute } from './http/pictures';
import { registerPublicPages } from './http/publicPages';
import { validatorCompiler } from './http/schemas';
import { requestErrorLine } from './http/errorLines';
import { checkRequestIds } from './http/requestIds';
import { compressReplies, isServicePath, serveWebApp, wantsThePage } from './http/webApp';
import { registerAccountRoutes } from './routes/account';
import { registerAwardRoutes } from './routes/award';
import { registerCardRoutes } from './routes/card';
import { registerCommonRoutes } from './routes/common';
import { registerCouponRoutes } from './routes/coupon';
import { registerCustomerRoutes } from './routes/customer';
import { registerDevRoutes } from './routes/dev';
import { registerMessageRoutes } from './routes/message';
import { registerOauthRoutes } from './routes/oauth';
import { registerOrderRoutes } from './routes/order';
import { registerTxRoutes } from './routes/tx';
import { portal } from './routes/portal';
import { PURGE_EVERY_MS, purgeExpired } from './security/boundedState';
import {
  acceptJsonBodiesOnly,
  allowBundlerOrigin,
  CONNECTIONS_CHECK_MS,
  limitSlowClients,
  sendSecurityHeaders,
} from './security/httpRules';
import type { Settings } from './settings';

// The app's largest body is a person record; 64 KiB leaves room and bounds what a client can
// make us parse.
export const BODY_LIMIT_BYTES = 64 * 1024;

export type ServerOptions = {
  db: Db;
  settings: Settings;
  now?: () => number;
  log?: (line: string) => void;
  sms?: SmsGateway;
};

export type PlatformServer = {
  app: FastifyInstance;
  ctx: ServerContext;
  faults: FaultQueue;
  /** Every route as "METHOD /path", for the request counts and the tests. */
  routes: Set<string>;
};

function apiPathOf(url: string): string | null {
  const pathname = url.split('?')[0];
  return pathname.startsWith('/api/') ? pathname.slice('/api'.length) : null;
}

export async function buildServer(options: ServerOptions): Promise<PlatformServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const { settings } = options;
  const ctx: ServerContext = {
    db: options.db,
    settings,
    now: options.now ?? Date.now,
    sms: options.sms ?? consoleSmsGateway(log, settings.production),
    codeKey: new CodeKey(settings.smsCodeSecret),
    tokenKey: new TokenKey(settings.tokenSecret),
    log,
    alarm: { raised: false },
  };
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // A dropped request (a fault on demand) must not keep the server from closing.
    forceCloseConnections: true,
    logger: false,
    // The client address the limits count by: the socket's, or X-Forwarded-For behind proxies.
    trustProxy: settings.trustProxy,
    http: { connectionsCheckingInterval: CONNECTIONS_CHECK_MS },
  });
  // Bodies are checked by the routes' schemas in contract/. Replies go out as the handlers made
  // them: their schemas describe them in the document and the contract test holds them to it,
  // but nothing strips or reshapes a reply on its way out.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  limitSlowClients(app.server, settings);
  const routes = new Set<string>();
  app.addHook('onRoute', ({ method, url }) => {
    for (const verb of [method].flat()) if (verb !== 'HEAD') routes.add(`${verb} ${url}`);
  });
  const faults = new FaultQueue();
  const stats = new RequestStats();

  acceptJsonBodiesOnly(app, settings.rules);
  checkRequestIds(app);
  // Before every route and the web build's files, so its hook sees each reply.
  await compressReplies(app);
  sendSecurityHeaders(app, settings);
  allowBundlerOrigin(app, settings);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.status).send(envelope(error.errorCode, error.message));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .code(413)
        .send(
          envelope(
            ErrorCode.PAYLOAD_TOO_LARGE,
            `the body is larger than ${BODY_LIMIT_BYTES} bytes`,
          ),
        );
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(415)
        .send(
          envelope(ErrorCode.UNSUPPORTED_MEDIA_TYPE, 'the body must be sent as application/json'),
        );
    }
    const status = error.statusCode ?? 500;
    if (status === 400 && (error instanceof SyntaxError || error.code?.startsWith('FST_ERR_CTP'))) {
      return reply.code(400).send(envelope(ErrorCode.INVALID_JSON, 'the body is not valid JSON'));
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(ErrorCode.INVALID_REQUEST, error.message));
    }
    log(requestErrorLine(error, _request.method, _request.url));
    return reply.code(500).send(envelope(ErrorCode.INTERNAL_ERROR, 'Внутрішня помилка сервера'));
  });

  // What has run out is dropped as requests come, at most once a minute (on the server's clock).
  let purgedAt = -Infinity;
  app.addHook('onRequest', async () => {
    const now = ctx.now();
    if (now - purgedAt < PURGE_EVERY_MS) return;
    purgedAt = now;
    try {
      for (const mobile of purgeExpired(ctx.db, settings.rules, now)) ctx.sms.forget(mobile);
    } catch (error) {
      // What is left for the next round costs room, never a request.
      log(`Purge failed: ${requestErrorLine(error as Error, 'purge', '')}`);
    }
  });

  // Before the schemas run, so a body they refuse is counted and a fault on demand meets it too.
  app.addHook('preValidation', async (request, reply) => {
    const apiPath = apiPathOf(request.url);
    if (apiPath === null) return;
    // Counted by the route that answers, so an unknown path lands in one bucket.
    const route = request.routeOptions.url;
    stats.count(route?.startsWith('/api/') ? route.slice('/api'.length) : null, request.body);
    if (settings.production) return;
    const fault = faults.take(apiPath);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      // Held without a reply until the client gives up or the server closes the connection.
      await new Promise<void>((resolve) => request.raw.socket.once('close', () => resolve()));
      return reply.hijack();
    }
    const replacement = faultReply(fault);
    if (replacement) {
      return reply.code(replacement.status).type('application/json').send(replacement.payload);
    }
  });

  await registerOpenApi(app);
  registerOauthRoutes(app, ctx);
  const api = portal(app, ctx);
  registerCustomerRoutes(api, ctx);
  registerAccountRoutes(api, ctx);
  registerCardRoutes(api, ctx);
  registerTxRoutes(api, ctx);
  registerMessageRoutes(api, ctx);
  registerCommonRoutes(api, ctx);
  registerAwardRoutes(api, ctx);
  registerOrderRoutes(api, ctx);
  registerCouponRoutes(api, ctx);
  if (!settings.production) registerDevRoutes(app, ctx, faults, stats);

  registerPictureRoute(app);

  const webDir = settings.webDir ? path.resolve(settings.webDir) : null;
  if (webDir) {
    await serveWebApp(app, webDir);
    registerPublicPages(app, webDir, clubDocuments(settings.club));
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    // Any other page is the web app's own route: it gets the app, which routes on its own.
    if (webDir && wantsThePage(request)) {
      if (!fs.existsSync(path.join(webDir, 'index.html'))) {
        // The build was removed under us (a rebuild in progress): say so rather than a bare 404.
        return reply
          .code(503)
          .type('text/plain; charset=utf-8')
          .send(`The web build in ${webDir} is missing or being rebuilt: run npm run build:web`);
      }
      return reply.sendFile('index.html');
    }
    const isService = isServicePath(pathname);
    if (webDir && !isService) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`No file ${pathname}`);
    }
    const hint = webDir || isService ? '' : ' (no web build is served: start with --web dist)';
    return reply
      .code(404)
      .send(envelope(ErrorCode.NOT_FOUND, `no endpoint ${request.method} ${pathname}${hint}`));
  });

  return { app, ctx, faults, routes };
}
