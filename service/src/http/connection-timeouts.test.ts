import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SocketService } from '../test-support/socket-service';
import { startSocketService } from '../test-support/socket-service';

/**
 * Requests that never finish, over a real socket: the service must answer or close within
 * its timeouts rather than hold the connection. The timeouts are short here; the test's own
 * timeout is what fails when a connection is held.
 */
const timeouts = { connectionTimeoutMs: 400, requestTimeoutMs: 1000, keepAliveTimeoutMs: 300 };
/** Node adds up to a second to its own deadlines; the rest is room for a busy machine. */
const slackMs = 2500;
let service: SocketService;
let port = 0;

beforeAll(async () => {
  service = await startSocketService(timeouts);
  port = service.port;
});
afterAll(() => service.dispose());

interface Ending {
  /** What the service wrote before the connection ended. */
  received: string;
  afterMs: number;
}

/** Opens a socket, writes `start`, then `drip` every `everyMs` (if given), until the service ends it. */
function holdOpen(start: string, drip?: { text: string; everyMs: number }): Promise<Ending> {
  return new Promise((resolve, reject) => {
    const began = Date.now();
    let received = '';
    let timer: NodeJS.Timeout | undefined;
    const socket: Socket = connect(port, '127.0.0.1', () => {
      socket.write(start);
      if (drip) {
        timer = setInterval(() => {
          if (!socket.destroyed) socket.write(drip.text);
        }, drip.everyMs);
      }
    });
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => undefined);
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ received, afterMs: Date.now() - began });
    });
    socket.once('timeout', () => reject(new Error('no answer')));
  });
}

const form = 'message=Bonjour&email=&deviceToken=d';

describe('a request that stops half way', () => {
  it.each([
    [
      'a Content-Length longer than the body',
      `POST /sendMessage HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${form.length + 100}\r\n\r\n${form}`,
    ],
    [
      'a chunked body without its last chunk',
      `POST /sendMessage HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Transfer-Encoding: chunked\r\n\r\n${form.length.toString(16)}\r\n${form}\r\n`,
    ],
    ['headers without their blank line', 'GET /getSocieteAnimals HTTP/1.1\r\nHost: x\r\n'],
  ])('(%s) is closed once the connection falls idle', async (_case, request) => {
    const ending = await holdOpen(request);
    expect(ending.afterMs).toBeLessThan(timeouts.connectionTimeoutMs + slackMs);
    expect(ending.received).not.toContain('"success":1');
  });

  it('is cut off when it keeps dripping bytes past the request timeout', async () => {
    const start =
      `POST /sendMessage HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
      `Content-Length: 100000\r\n\r\nmessage=`;
    const ending = await holdOpen(start, { text: 'a', everyMs: 100 });
    expect(ending.afterMs).toBeLessThan(timeouts.requestTimeoutMs + slackMs);
    expect(ending.received).not.toContain('"success":1');
  });
});

it('closes a kept-alive connection that stays idle after its reply', async () => {
  const ending = await holdOpen('GET /getSocieteAnimals HTTP/1.1\r\nHost: x\r\n\r\n');
  expect(ending.received).toMatch(/^HTTP\/1\.1 200/);
  expect(ending.afterMs).toBeLessThan(timeouts.keepAliveTimeoutMs + slackMs);
});
