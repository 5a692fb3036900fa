import { NodeBoxFiles } from '../files/node-box-files';
import { lineOutput } from './line-output';
import { runCli } from './run-cli';

const out = lineOutput(process.stdout);
// A failing stderr has nowhere to be reported; it must not end the process before the box
// is closed either.
process.stderr.on('error', () => undefined);

process.exitCode = await runCli(process.argv.slice(2), new NodeBoxFiles(), {
  out: (line) => out.write(line),
  err: (line) => process.stderr.write(`${line}\n`),
  end: () => out.end(),
});
