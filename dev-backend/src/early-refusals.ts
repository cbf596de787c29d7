import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { corsOrigin } from './cors.js';
import { sendError } from './http.js';

/**
 * Requests that Fastify answers itself before any route or hook runs: an address it cannot decode
 * and a path segment over its length limit. They can never succeed, so they are refusals (200), and
 * they carry the CORS header the hooks would have added, or the app in a browser could not read them.
 */
export function frameworkRefusal(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && corsOrigin.test(origin))
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  const msg =
    err.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? 'The address is too long.'
      : 'The address could not be read.';
  return sendError(reply, 200, msg);
}

/**
 * Requests that Node's HTTP parser rejects (a malformed request, an address or headers over its
 * size) get the same record in place of Fastify's own; a time-out keeps its status, as it may pass.
 */
export function clientRefusal(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ['408 Request Timeout', 'The request took too long.']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? ['200 OK', 'This request is too large.']
        : ['200 OK', 'The request could not be read.'];
  const body = JSON.stringify({ Error: true, Msg: msg });
  if (!socket.writable) return void socket.destroy();
  // The connection closes once the answer is written, not before: the client gets to read it.
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}
