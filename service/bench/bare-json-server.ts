import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

/**
 * The reference side of the lookup bench: node:http answering every request with the same
 * JSON body the service gives for the benched barcode — no routing, no digest, no database.
 */
const body = readFileSync(process.argv[2] ?? '', 'utf8');
const length = String(Buffer.byteLength(body));
const server = createServer((_request, response) => {
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': length,
  });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (typeof address === 'object' && address !== null) {
    console.log(`bare server listening on http://127.0.0.1:${address.port}`);
  }
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
