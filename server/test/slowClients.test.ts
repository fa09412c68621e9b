/*
 * Checks that the server drops connections that stall, using raw sockets and real time, because
 * `fetch` cannot send half a request. The timeouts are cut to a few hundred milliseconds, and each
 * test writes as much as its case needs and measures how long the socket stays open. The lower
 * bound shows that the server waited, while the upper one, 2000 ms, leaves room for a busy
 * machine.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_RULES } from '../src/settings';
import { startTestPlatform, type TestPlatform } from './helpers';

type Socket = { socket: net.Socket; closedAfter: Promise<number>; received: () => string };

describe('slow clients', () => {
  let platform: TestPlatform;
  let port: number;
  before(async () => {
    platform = await startTestPlatform();
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    port = (platform.app.server.address() as AddressInfo).port;
    // Changed at run time, as a test of the platform through /dev/settings would.
    Object.assign(platform.ctx.settings.rules, { requestTimeoutMs: 400, keepAliveTimeoutMs: 300 });
  });
  after(() => platform.close());

  function open(): Promise<Socket> {
    return new Promise((resolve) => {
      // Taken before connecting, so the measured time includes the server's whole wait and does
      // not fall short of it.
      const started = Date.now();
      let received = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        // Listens from the moment of connecting, so a close is noticed even if the test awaits it
        // later.
        const closedAfter = new Promise<number>((done) =>
          socket.once('close', () => done(Date.now() - started)),
        );
        resolve({ socket, closedAfter, received: () => received });
      });
      socket.on('data', (chunk) => (received += chunk.toString()));
      // A socket error without a listener would be thrown and end the run. 'close' still follows
      // it and settles the promise.
      socket.on('error', () => {});
    });
  }

  const body = JSON.stringify({ context: { oauthToken: null } });
  const request = (connection = 'close') =>
    `POST /api/cwp/customer/me HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
    `Connection: ${connection}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

  it('drops a request whose headers do not come in time, and serves others meanwhile', async () => {
    const slow = await open();
    // Stops inside the Host header, so the blank line that ends the headers never comes.
    slow.socket.write('POST /api/cwp/customer/me HTTP/1.1\r\nHost: local');
    const other = await fetch(`http://127.0.0.1:${port}/api/cwp/customer/me`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(((await other.json()) as { errorCode: string }).errorCode, 'NOT_AUTHORIZED');
    assert.equal(slow.socket.destroyed, false, 'the slow one is still waiting');
    const closedAfter = await slow.closedAfter;
    assert.ok(closedAfter >= 400 && closedAfter < 2000, `closed after ${closedAfter} ms`);
    assert.match(slow.received(), /^HTTP\/1\.1 408/);
  });

  it('drops a connection that never sends a request', async () => {
    const silent = await open();
    const closedAfter = await silent.closedAfter;
    // With nothing sent, the lower bound is the shorter keep-alive limit of 300 ms, not the 400 ms
    // for a request.
    assert.ok(closedAfter >= 300 && closedAfter < 2000, `closed after ${closedAfter} ms`);
  });

  it('drops a request whose body does not come in time', async () => {
    const slow = await open();
    const whole = request();
    // The headers are complete and announce the full length, but the last five bytes are held
    // back, so the server is left waiting for the body.
    slow.socket.write(whole.slice(0, whole.length - 5));
    const closedAfter = await slow.closedAfter;
    assert.ok(closedAfter >= 400 && closedAfter < 2000, `closed after ${closedAfter} ms`);
  });

  it('closes a keep-alive connection left idle', async () => {
    const idle = await open();
    // A whole request this time: it has to be answered first, and the connection is then closed
    // for being idle.
    idle.socket.write(request('keep-alive'));
    const closedAfter = await idle.closedAfter;
    assert.match(idle.received(), /NOT_AUTHORIZED/);
    assert.ok(closedAfter >= 300 && closedAfter < 2000, `closed after ${closedAfter} ms`);
  });

  it('gives a request 30 seconds by default', () => {
    assert.equal(DEFAULT_RULES.requestTimeoutMs, 30_000);
    assert.ok(DEFAULT_RULES.keepAliveTimeoutMs > 0);
  });
});
