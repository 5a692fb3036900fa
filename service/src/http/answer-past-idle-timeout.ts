import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

/**
 * The connection timeout is for a client that stops sending in the middle of its request.
 * Node applies it to any silence on the socket, the service's own included, so a request
 * waiting on a slow database would lose its connection with no reply at all. Once a request
 * has arrived whole, its silence is ours: the socket is kept until the reply, which the
 * database's own timeouts bound (a 503 when it does not answer). Before that, and between
 * requests, the socket is closed as Node would.
 */
export function answerPastIdleTimeout(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    // With a listener here Node leaves the timed-out socket to us.
    reply.raw.on('timeout', (socket: Socket) => {
      if (!request.raw.complete || reply.raw.writableEnded) socket.destroy();
    });
    done();
  });
}
