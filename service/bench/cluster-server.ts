import cluster from 'node:cluster';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { serviceDir } from '../src/settings';

/**
 * N service processes sharing one port, as several processes behind a load balancer: the
 * primary accepts connections and hands them to the workers in turn. Prints one line with
 * the URL once every worker listens; SIGTERM stops them all.
 *
 *   tsx bench/cluster-server.ts N    (settings in env, PORT ignored)
 */
const count = Number(process.argv[2] ?? 2);
const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const address = probe.address();
    probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
  });
});

cluster.setupPrimary({
  exec: join(serviceDir, 'src', 'server.ts'),
  execArgv: ['--import', 'tsx'],
  silent: true,
});
let listening = 0;
cluster.on('listening', () => {
  listening++;
  if (listening === count) console.log(`cluster listening on http://127.0.0.1:${port}`);
});
cluster.on('exit', (worker, code) => {
  if (!stopping) {
    console.error(`worker ${worker.id} exited with ${code}`);
    // Let the worker's last words through the pipe first.
    setTimeout(() => process.exit(1), 200);
  }
});
for (let i = 0; i < count; i++) {
  const worker = cluster.fork({ ...process.env, PORT: String(port), HOST: '127.0.0.1' });
  worker.process.stderr?.pipe(process.stderr);
}

let stopping = false;
process.on('SIGTERM', () => {
  stopping = true;
  for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  cluster.disconnect(() => process.exit(0));
});
