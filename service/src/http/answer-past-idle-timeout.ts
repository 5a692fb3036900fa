import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

const lastReply = Symbol('the reply to the socket’s latest request');
type TrackedSocket = Socket & { [lastReply]?: ServerResponse };

/**
 * The connection timeout is for a client that stops sending in the middle of its request.
 * Node applies it to any silence on the socket, the service's own included, so a request
 * waiting on a slow database would lose its connection with no reply at all. Once a request
 * has arrived whole, its silence is ours: the socket is kept until the reply, which the
 * database's own timeouts bound (a 503 when it does not answer). Before that, and between
 * requests, the socket is closed as Node would.
 *
 * One listener on the server rather than one on each reply: with it Node leaves every
 * timed-out socket to us, and a request only marks its socket, which costs a lookup nothing
 * to speak of.
 */
export function answerPastIdleTimeout(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    (request.raw.socket as TrackedSocket)[lastReply] = reply.raw;
    done();
  });
  app.server.on('timeout', (socket: TrackedSocket) => {
    const reply = socket[lastReply];
    if (reply === undefined || !reply.req.complete || reply.writableEnded) socket.destroy();
  });
}
