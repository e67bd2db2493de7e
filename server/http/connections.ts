import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from '../lib/clients.ts';
import { Code, fail } from './envelope.ts';

/**
 * Connections of the server: each client (an IPv4 address or an IPv6 /64) may hold `perClient` at once
 * (more are closed as they open), and once the server holds more than `busyAt`, connections idle for
 * `idleMsWhenBusy` (no request under way, or none sent yet) are closed, so idle sockets cannot keep new
 * clients out until the time-outs end them.
 */
export interface ConnectionLimits {
  perClient: number;
  busyAt: number;
  idleMsWhenBusy: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = { perClient: 100, busyAt: 512, idleMsWhenBusy: 5000 };

/** Applies the limits to the server's connections; answers the function that stops its timer. */
export function limitConnections(server: Server, limits: ConnectionLimits): () => void {
  const perClient = new Map<string, number>();
  /** Connections without a request under way, since when. */
  const idle = new Map<Socket, number>();
  let open = 0;
  let sweptAt = 0;

  const sweep = () => {
    const now = Date.now();
    if (open <= limits.busyAt || now - sweptAt < 250) return;
    sweptAt = now;
    for (const [socket, since] of idle) if (now - since >= limits.idleMsWhenBusy) socket.destroy();
  };

  server.on('connection', (socket: Socket) => {
    const client = clientKey(socket.remoteAddress ?? '');
    const held = perClient.get(client) ?? 0;
    if (held >= limits.perClient) {
      socket.destroy();
      return;
    }
    perClient.set(client, held + 1);
    open++;
    idle.set(socket, Date.now());
    socket.once('close', () => {
      open--;
      idle.delete(socket);
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
    sweep();
  });

  server.on('request', (req, res) => {
    const socket = req.socket;
    idle.delete(socket);
    res.once('close', () => {
      if (!socket.destroyed) idle.set(socket, Date.now());
    });
  });

  const timer = setInterval(sweep, 1000);
  timer.unref();
  return () => clearInterval(timer);
}

/** Client errors Node meets before there is a request (a header too large, a request too slow), in words. */
const CLIENT_ERRORS: Record<string, [status: number, code: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, Code.BAD_INPUT, '请求超时，请重试'],
  HPE_HEADER_OVERFLOW: [431, Code.TOO_LARGE, '请求头过大'],
};

/**
 * Answers a client error in the envelope, as every answer is, with the headers of every answer; then
 * closes the connection (Fastify's `clientErrorHandler`).
 */
export function clientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, Code.BAD_INPUT, '请求格式不正确'];
  if (socket.writable) {
    const body = JSON.stringify(fail(code, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
        `x-content-type-options: nosniff\r\ncache-control: no-store\r\nconnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
