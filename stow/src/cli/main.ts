import { NodeBoxFiles } from '../files/node-box-files';
import { runCli } from './run-cli';

process.exitCode = await runCli(process.argv.slice(2), new NodeBoxFiles(), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
