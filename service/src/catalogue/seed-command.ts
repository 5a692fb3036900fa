import { resolve } from 'node:path';
import { openDatabase } from '../db/open-database';
import type { ServiceSettings } from '../settings';
import { readSeedFile } from './seed-file';

/**
 * `npm run seed -w service -- [FILE]`: replaces the catalogue in the database (DATABASE_URL,
 * else DATA_DIR) with FILE's (SEED_FILE when no file is named). The running service sees the
 * new catalogue at its next request.
 */
export async function runSeedCommand(
  args: readonly string[],
  settings: ServiceSettings,
  out: (line: string) => void,
  cwd = process.cwd(),
): Promise<number> {
  if (args.length > 1 || args[0] === '--help') {
    out('usage: npm run seed -w service -- [FILE]');
    return args[0] === '--help' ? 0 : 2;
  }
  const file = args[0] ? resolve(cwd, args[0]) : settings.seedFile;
  // The whole file is checked before the database is opened: a bad seed changes nothing.
  const seed = readSeedFile(file);
  const db = await openDatabase(settings);
  try {
    const counts = await db.repositories.catalogue.replace(seed, file);
    const into = db.engine === 'sqlite' ? settings.dataDir : 'the PostgreSQL database';
    out(
      `Loaded ${counts.companies} companies, ${counts.products} products and ` +
        `${counts.translations} translations from ${file} into ${into}`,
    );
    return 0;
  } finally {
    await db.close();
  }
}
