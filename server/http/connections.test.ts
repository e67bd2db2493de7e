/*
 * Opens real TCP connections to a listening server to check how it limits them and how it answers
 * a header it cannot accept. Each test starts its server through `listening`, which keeps it in
 * the shared `t` so that `afterEach` can close it. Source addresses in 127.0.0.x play the part of
 * separate clients, because connections are counted by remote address.
 */
import { connect, type Socket } from 'node:net';
import { request } from 'node:http';
import { afterEach, expect, it } from 'vitest';
import type { ServerOptions } from '../settings.ts';
import { testServer, type TestServer } from '../testing.ts';

let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function listening(connectionLimits: ServerOptions['connectionLimits']): Promise<number> {
  t = await testServer({ connectionLimits });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  return (t.app.server.address() as { port: number }).port;
}

/** Opens idle sockets from a loopback address; each records when the server closed it. */
function idleSockets(port: number, from: string, count: number): Promise<Array<Socket & { closedByServer?: boolean }>> {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket & { closedByServer?: boolean }>((resolve) => {
          // Resolves on connect, which also happens for a socket the server is about to close, so
          // tests wait before counting.
          const s: Socket & { closedByServer?: boolean } = connect({ host: '127.0.0.1', port, localAddress: from }, () =>
            resolve(s),
          );
          // Also fires when the test destroys the socket itself, so count `closedByServer` before
          // any cleanup.
          s.on('close', () => (s.closedByServer = true));
          // Without a listener, a reset connection would raise an uncaught error and fail the run.
          s.on('error', () => {});
        }),
    ),
  );
}

/** A request from a loopback address: its status and envelope code, or 0 when it got no answer. */
function ask(port: number, from: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/api/index/getConfigList', localAddress: from, headers, agent: false },
      (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.setTimeout(3000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end();
  });
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

it('closes the connections of one client beyond its share, and serves another client meanwhile', async () => {
  const port = await listening({ perClient: 5 });
  const sockets = await idleSockets(port, '127.0.0.1', 8);
  await settle(200);
  // With 8 opened and 5 allowed, the last 3 are closed.
  expect(sockets.filter((s) => s.closedByServer)).toHaveLength(3);
  expect((await ask(port, '127.0.0.2')).status).toBe(200);
  for (const s of sockets) s.destroy();
});

it('closes idle connections sooner once the server is full, and a new client gets in', async () => {
  const port = await listening({ perClient: 100, busyAt: 6, idleMsWhenBusy: 300 });
  const sockets = [...(await idleSockets(port, '127.0.0.3', 5)), ...(await idleSockets(port, '127.0.0.4', 5))];
  // The sweep runs once a second. If one tick finds the sockets idle for less than 300 ms, the
  // next comes within 1300 ms.
  await settle(1500);
  // The sweep closes all sockets idle long enough, not just the 4 above `busyAt`.
  expect(sockets.filter((s) => s.closedByServer)).toHaveLength(10);
  expect((await ask(port, '127.0.0.5')).status).toBe(200);
});

it('answers a header too large in the envelope', async () => {
  const port = await listening({});
  // Exceeds Node's default header limit of 16 KiB, so parsing fails before a request exists and
  // `clientError` writes the answer.
  const res = await ask(port, '127.0.0.1', { 'x-filler': 'a'.repeat(20_000) });
  expect(res.status).toBe(431);
  expect(JSON.parse(res.body)).toEqual({ code: 10005, message: '请求头过大', result: null });
});
