import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { serviceDir } from '../src/settings';
import { buildSampleCatalogue } from './sample-catalogue/build-sample-catalogue';

/**
 * Writes the sample catalogue: service/data/sample-seed.json and its pictures under
 * service/data/media/. Run `npm run generate:sample -w service` after changing the sample
 * companies or products; the files are committed, and a test checks they are up to date.
 */
const { seed, media } = buildSampleCatalogue();
const dataDir = join(serviceDir, 'data');
const seedFile = join(dataDir, 'sample-seed.json');
// Written as the repository's formatter writes JSON, so a format check leaves it alone.
const options = { ...(await resolveConfig(seedFile)), filepath: seedFile };
writeFileSync(seedFile, await format(JSON.stringify(seed), options));
for (const folder of ['logos', 'products'])
  rmSync(join(dataDir, 'media', folder), { recursive: true, force: true });
for (const [path, svg] of media) {
  const file = join(dataDir, 'media', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}
console.log(
  `Wrote ${seed.companies.length} companies, ${seed.products.length} products and ${media.size} pictures to ${dataDir}`,
);
