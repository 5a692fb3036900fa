import type { FastifyInstance } from 'fastify';

/** The lines that say where the console is and, while it has no account, how to make one. */
export async function consoleHint(app: FastifyInstance, url: string): Promise<string[]> {
  const lines = [`Operators' console: ${url}/console/`];
  if ((await app.repositories.console.operators.all()).length === 0) {
    lines.push(
      'No operator yet. Create the first one (it prints a one-time password) with:',
      '  npm run operators -w service -- add NAME --role admin',
    );
  }
  return lines;
}
