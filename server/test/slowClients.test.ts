/*
 * Opens raw TCP sockets to a listening test platform and checks when the server drops them. The
 * first suite leaves requests unfinished or connections idle and measures the time to closure, the
 * second fills the caps per address and overall, and the last checks which addresses count as
 * proxies. Time here is real time, not the platform's clock, so the limits are set to fractions of
 * a second and the checks allow a range. Sockets and rules are shared state within a suite: a test
 * has to release its sockets and restore the rules it changed before the next one runs.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { proxyMatcher } from '../src/security/httpRules';
import { DEFAULT_RULES } from '../src/settings';
import { startTestPlatform, type TestPlatform } from './helpers';

/**
 * closedAfter is the time in milliseconds from the start of the connection attempt to the close
 * event, so it slightly overstates the server's own waiting time.
 */
type Socket = { socket: net.Socket; closedAfter: Promise<number>; received: () => string };

describe('slow clients', () => {
  let platform: TestPlatform;
  let port: number;
  before(async () => {
    platform = await startTestPlatform();
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    port = (platform.app.server.address() as AddressInfo).port;
    // Changed at run time, as a test of the platform through /dev/settings would.
    Object.assign(platform.ctx.settings.rules, { requestTimeoutMs: 400, keepAliveTimeoutMs: 300 });
  });
  after(() => platform.close());

  function open(): Promise<Socket> {
    return new Promise((resolve) => {
      const started = Date.now();
      let received = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        // The listener is attached before the socket is handed to the test, so an early closure is
        // not missed.
        const closedAfter = new Promise<number>((done) =>
          socket.once('close', () => done(Date.now() - started)),
        );
        // A function, because the string is replaced with each chunk; a plain value would stay at
        // the empty string it had on connecting.
        resolve({ socket, closedAfter, received: () => received });
      });
      socket.on('data', (chunk) => (received += chunk.toString()));
      // Node throws on an 'error' event that has no listener. A reset by the server should only
      // show up as a closure.
      socket.on('error', () => {});
    });
  }

  // A null token is enough here: the NOT_AUTHORIZED answer proves that the request was read and
  // handled, with no sign-in needed.
  const body = JSON.stringify({ context: { oauthToken: null } });
  const request = (connection = 'close') =>
    `POST /api/cwp/customer/me HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
    `Connection: ${connection}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

  it('drops a request whose headers do not come in time, and serves others meanwhile', async () => {
    const slow = await open();
    // Stops in the middle of the Host header, with no blank line to end the headers, so the server
    // has to go on waiting.
    slow.socket.write('POST /api/cwp/customer/me HTTP/1.1\r\nHost: local');
    const other = await fetch(`http://127.0.0.1:${port}/api/cwp/customer/me`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(((await other.json()) as { errorCode: string }).errorCode, 'NOT_AUTHORIZED');
    assert.equal(slow.socket.destroyed, false, 'the slow one is still waiting');
    const closedAfter = await slow.closedAfter;
    // The lower bound shows that the client got its full 400 ms; the upper one leaves room for a
    // busy machine and for a server that looks at its timers only now and then.
    assert.ok(closedAfter >= 400 && closedAfter < 2000, `closed after ${closedAfter} ms`);
    assert.match(slow.received(), /^HTTP\/1\.1 408/);
  });

  it('drops a connection that never sends a request', async () => {
    // With no byte sent there is no request to time, so the idle limit of 300 ms is the lower
    // bound, not the 400 ms of a request.
    const silent = await open();
    const closedAfter = await silent.closedAfter;
    assert.ok(closedAfter >= 300 && closedAfter < 2000, `closed after ${closedAfter} ms`);
  });

  it('drops a request whose body does not come in time', async () => {
    const slow = await open();
    const whole = request();
    // The headers are complete and announce the full length, but the last five characters of the
    // body are held back.
    slow.socket.write(whole.slice(0, whole.length - 5));
    const closedAfter = await slow.closedAfter;
    assert.ok(closedAfter >= 400 && closedAfter < 2000, `closed after ${closedAfter} ms`);
  });

  it('closes a keep-alive connection left idle', async () => {
    const idle = await open();
    idle.socket.write(request('keep-alive'));
    const closedAfter = await idle.closedAfter;
    // The answer must have arrived before the closure, which shows that the idle limit ended the
    // connection and not the request limit.
    assert.match(idle.received(), /NOT_AUTHORIZED/);
    assert.ok(closedAfter >= 300 && closedAfter < 2000, `closed after ${closedAfter} ms`);
  });

  it('drops a whole burst of slow clients in time, half with unfinished headers, half with unfinished bodies', async () => {
    const whole = request();
    const burst = await Promise.all(Array.from({ length: 20 }, () => open()));
    // Even places get cut headers and odd ones a cut body, ten of each.
    burst.forEach(({ socket }, index) =>
      socket.write(
        index % 2 === 0 ? 'POST /api/cwp/customer/me HTTP/1.1\r\nHost: loc' : whole.slice(0, -5),
      ),
    );
    // Each time runs from its own socket's start, so the bound of 1500 ms holds for each one.
    // Dropping the twenty one after another at 400 ms apiece would take 8 seconds and fail.
    const closedAfter = await Promise.all(burst.map(({ closedAfter }) => closedAfter));
    assert.ok(
      closedAfter.every((ms) => ms >= 400 && ms < 1500),
      `closed after ${closedAfter.join(', ')} ms`,
    );
    // Those with unfinished headers hear why.
    assert.ok(
      burst
        .filter((_, index) => index % 2 === 0)
        .every((s) => /^HTTP\/1\.1 408/.test(s.received())),
    );
  });

  it('drops a burst of silent and of idle keep-alive sockets in time', async () => {
    const silent = await Promise.all(Array.from({ length: 10 }, () => open()));
    const idle = await Promise.all(Array.from({ length: 10 }, () => open()));
    // Only the second ten send a request; both groups fall under the same idle limit, the silent
    // ones from the start and these after their answer.
    for (const { socket } of idle) socket.write(request('keep-alive'));
    const closedAfter = await Promise.all(
      [...silent, ...idle].map(({ closedAfter }) => closedAfter),
    );
    assert.ok(
      closedAfter.every((ms) => ms >= 300 && ms < 1500),
      `closed after ${closedAfter.join(', ')} ms`,
    );
    assert.ok(idle.every((socket) => /NOT_AUTHORIZED/.test(socket.received())));
  });

  it('serves a keep-alive client that sends its requests in time, one after another', async () => {
    const client = await open();
    // Each pause of 150 ms is within the idle limit of 300, but the three together make 450, more
    // than either limit. The connection survives only if the time is counted anew for each
    // request.
    for (let round = 0; round < 3; round += 1) {
      // The listener goes on before the write so that the answer cannot slip past it.
      const answered = new Promise<void>((resolve) => client.socket.once('data', () => resolve()));
      client.socket.write(request('keep-alive'));
      await answered;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    assert.equal(client.socket.destroyed, false);
    assert.equal(client.received().match(/NOT_AUTHORIZED/g)?.length, 3);
    client.socket.destroy();
  });

  it('drops a socket that has sent nothing as soon as an idle one, and gives a begun request its time', async () => {
    // Moves the request limit well away from the idle limit of 300 ms, so the two ranges below,
    // 300 to 1000 and 1500 to 3000, cannot overlap and each closure can be put down to one limit.
    Object.assign(platform.ctx.settings.rules, { requestTimeoutMs: 1_500 });
    try {
      const [silent, begun] = await Promise.all([open(), open()]);
      begun.socket.write('POST /api/cwp/customer/me HTTP/1.1\r\nHost: local');
      const silentAfter = await silent.closedAfter;
      assert.ok(silentAfter >= 300 && silentAfter < 1_000, `silent closed after ${silentAfter} ms`);
      assert.equal(begun.socket.destroyed, false, 'the begun request is still being waited for');
      const begunAfter = await begun.closedAfter;
      assert.ok(begunAfter >= 1_500 && begunAfter < 3_000, `begun closed after ${begunAfter} ms`);
      assert.match(begun.received(), /^HTTP\/1\.1 408/);
    } finally {
      // The rules object belongs to the whole suite, so the short limit is put back even when an
      // assertion fails.
      platform.ctx.settings.rules.requestTimeoutMs = 400;
    }
  });

  it('gives a request 30 seconds by default', () => {
    // Read from the defaults, since the running platform's own limits were shortened for these
    // tests.
    assert.equal(DEFAULT_RULES.requestTimeoutMs, 30_000);
    assert.ok(DEFAULT_RULES.keepAliveTimeoutMs > 0);
  });
});

describe('connections per client address', () => {
  let platform: TestPlatform;
  let port: number;
  before(async () => {
    // Small caps that a few sockets can fill. The request limit is long so that a closure here
    // comes from a cap and not from a slow request.
    platform = await startTestPlatform({
      rules: { connectionsPerAddress: 5, maxConnections: 8, requestTimeoutMs: 5_000 },
    });
    await platform.app.listen({ port: 0, host: '0.0.0.0' });
    port = (platform.app.server.address() as AddressInfo).port;
  });
  after(() => platform.close());

  type Held = { socket: net.Socket; closed: Promise<void>; received: () => string };
  // Opens a socket from a chosen source address, so one machine can play several clients. This
  // needs the other loopback addresses to be usable, as they are on Linux. The close listener is
  // set at once, outside the connect callback, because a socket over the cap may be closed as soon
  // as it connects.
  function connect(localAddress: string, to = port): Promise<Held> {
    return new Promise((resolve) => {
      let received = '';
      const socket = net.connect({ port: to, host: '127.0.0.1', localAddress }, () =>
        resolve({ socket, closed, received: () => received }),
      );
      const closed = new Promise<void>((done) => socket.once('close', () => done()));
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('error', () => {});
    });
  }
  const body = JSON.stringify({ context: { oauthToken: null } });
  const request =
    `POST /api/cwp/customer/me HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  // Tells whether a held socket still gets an answer: true on the first data, false if it closes
  // first. A socket that closed earlier gives false as well, since its promise is already settled.
  async function served(held: Held): Promise<boolean> {
    held.socket.write(request);
    const answered = new Promise<boolean>((resolve) => {
      held.socket.once('data', () => resolve(true));
      void held.closed.then(() => resolve(false));
    });
    return answered;
  }
  // The client sees its own socket close before the server has counted it out, so tests wait a
  // little before they rely on the freed place.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

  it('closes the sockets of one address past its cap at once, and serves the others meanwhile', async () => {
    // The five are connected before the others start, so it is certain which sockets are past the
    // cap.
    const first = await Promise.all(Array.from({ length: 5 }, () => connect('127.0.0.1')));
    const extra = await Promise.all(Array.from({ length: 3 }, () => connect('127.0.0.1')));
    // The extra sockets do connect, since the system completes the connection before the server
    // can turn it away; the cap shows as a quick closure without data.
    const started = Date.now();
    await Promise.all(extra.map(({ closed }) => closed));
    assert.ok(Date.now() - started < 500, 'the extra sockets are closed at once');
    assert.ok(
      extra.every(({ received }) => received() === ''),
      'nothing was read from them',
    );
    assert.deepEqual(await Promise.all(first.map(served)), Array(5).fill(true));
    const other = await connect('127.0.0.2');
    assert.equal(await served(other), true, 'another address is served');

    first[0].socket.destroy();
    await first[0].closed;
    await settle();
    const again = await connect('127.0.0.1');
    assert.equal(await served(again), true, 'a freed place is taken again');
    // The platform is shared with the next test, which needs all eight places free.
    for (const held of [...first, other, again]) held.socket.destroy();
    await settle();
  });

  it('closes sockets past the overall cap, whatever their address', async () => {
    const addresses = ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
    // Eight sockets over four addresses make two each, below the cap of 5, so only the overall cap
    // of 8 can turn the next one away.
    const held = await Promise.all(
      Array.from({ length: 8 }, (_, index) => connect(addresses[index % 4])),
    );
    await settle();
    const late = await connect('127.0.0.7');
    await late.closed;
    assert.equal(late.received(), '');
    assert.deepEqual(await Promise.all(held.map(served)), Array(8).fill(true));
    for (const { socket } of held) socket.destroy();
  });

  it('holds sixty-four addresses at their cap at once, by the defaults’ ratio', async () => {
    const { connectionsPerAddress, maxConnections } = DEFAULT_RULES;
    assert.ok(maxConnections >= 64 * connectionsPerAddress, `${maxConnections} in all`);
    // The defaults' ratio at a size a test can hold: 2 an address, 128 in all.
    const roomy = await startTestPlatform({
      rules: {
        connectionsPerAddress: 2,
        maxConnections: (2 * maxConnections) / connectionsPerAddress,
        requestTimeoutMs: 5_000,
        keepAliveTimeoutMs: 5_000,
      },
    });
    try {
      await roomy.app.listen({ port: 0, host: '0.0.0.0' });
      const to = (roomy.app.server.address() as AddressInfo).port;
      // The shift gives two neighbours the same address: places 0 and 1 end in 1, places 126 and
      // 127 end in 64. That makes 64 addresses with two sockets each.
      const held = await Promise.all(
        Array.from({ length: 128 }, (_, index) => connect(`127.0.1.${1 + (index >> 1)}`, to)),
      );
      await settle();
      assert.ok(
        held.every(({ socket }) => !socket.destroyed),
        'every address holds its cap',
      );
      // The first two sockets share one address. Once they are gone, an address not seen before
      // can be served.
      for (const { socket } of held.slice(0, 2)) socket.destroy();
      await settle();
      const next = await connect('127.0.1.200', to);
      assert.equal(await served(next), true);
      for (const { socket } of [...held, next]) socket.destroy();
    } finally {
      await roomy.close();
    }
  });

  it('lets a trusted proxy carry more sockets than one address may, up to the overall cap', async () => {
    const behind = await startTestPlatform({
      rules: { connectionsPerAddress: 2, maxConnections: 8, requestTimeoutMs: 5_000 },
      env: { TRUST_PROXY: '127.0.0.9' },
    });
    try {
      await behind.app.listen({ port: 0, host: '0.0.0.0' });
      const to = (behind.app.server.address() as AddressInfo).port;
      // Six sockets from the proxy, three times what another address may hold here.
      const proxied = await Promise.all(Array.from({ length: 6 }, () => connect('127.0.0.9', to)));
      // The third direct socket is over the cap of 2 while the total is still open to it: six and
      // two make eight, and that fills the overall cap for the next step.
      const direct = await Promise.all(Array.from({ length: 3 }, () => connect('127.0.0.10', to)));
      await direct[2].closed;
      assert.equal(direct[2].received(), '', 'another address keeps its cap');
      await settle();
      const past = await connect('127.0.0.9', to);
      await past.closed;
      assert.equal(past.received(), '', 'the proxy meets the overall cap');
      const open = [...proxied, ...direct.slice(0, 2)];
      assert.deepEqual(await Promise.all(open.map(served)), Array(8).fill(true));
      for (const { socket } of open) socket.destroy();
    } finally {
      await behind.close();
    }
  });
});

describe('which sockets are the trusted proxies', () => {
  // Each case is the proxy setting, the address of the socket and the expected answer. False
  // trusts nobody, named ranges cover IPv4 and IPv6, an IPv4 address written in IPv6 form counts
  // as the IPv4 one, and an empty address is no proxy.
  const cases: [string[] | false, string, boolean][] = [
    [false, '127.0.0.1', false],
    [['loopback'], '127.0.0.1', true],
    [['loopback'], '::ffff:127.0.0.1', true],
    [['loopback'], '::1', true],
    [['loopback'], '10.0.0.1', false],
    [['10.0.0.0/8'], '10.200.3.4', true],
    [['10.0.0.0/8'], '11.0.0.1', false],
    [['uniquelocal'], '172.16.9.1', true],
    [['uniquelocal'], 'fd12::1', true],
    [['192.0.2.7'], '192.0.2.7', true],
    [['192.0.2.7'], '192.0.2.8', false],
    [['192.0.2.7'], '', false],
  ];
  for (const [trusted, address, proxy] of cases) {
    it(`${JSON.stringify(trusted)}: ${address || 'no address'} ${proxy ? 'is' : 'is not'} a proxy`, () => {
      assert.equal(proxyMatcher(trusted)(address), proxy);
    });
  }
});
