import { startService, testSeed } from '../app/e2e/support/service';
import { reportFirstFrameBundle, reportLighthouse, reportStart } from './start-report';

// The start's figures alone (`npm run bench:start`): the first frame's bundle, the start against
// its references, and Lighthouse. `npm run bench` prints the same among all the others.
const bundle = reportFirstFrameBundle();
const service = await startService({ seedFile: testSeed });
try {
  await reportStart(service, bundle);
  reportLighthouse(`${service.url}/`);
} finally {
  await service.stop();
}
