/*
 * Turns command line arguments into one operation on the stored proposals, prints the result
 * through `out` and returns the exit code. The form of the arguments is checked before the
 * database is opened; then one operation runs on the repositories and the connection is closed
 * again, also after a failure. The repositories decide what may change, and the code here only
 * words their outcome. Code 0 means done or already so, 1 that the stored data did not allow it, 2
 * that the arguments were malformed. Barcode, brand, product name and device token are made fit
 * for a terminal before they are printed.
 */
import { join } from 'node:path';
import { terminalQuoted, terminalText } from '../cli/terminal-text';
import { openDatabase } from '../db/open-database';
import type { Proposal, Repositories, ReviewRepository } from '../db/repositories';
import type { ServiceSettings } from '../settings';

const usage =
  'usage: npm run review -w service -- list | show ID | accept ID [--company COMPANY_ID …] | decline ID';

/**
 * `npm run review -w service -- list | show ID | accept ID [--company ID …] | decline ID`:
 * the operators' side of submissions. Works on the service's database (DATABASE_URL, else
 * DATA_DIR), also while the service runs, which sees an accepted product within its catalogue
 * check interval on SQLite and at once on PostgreSQL.
 */
export async function runReviewCommand(
  args: readonly string[],
  settings: ServiceSettings,
  out: (line: string) => void,
): Promise<number> {
  const [command, id, ...rest] = args;
  // `list` takes no further argument; with one it falls through to the usage below.
  if (command === 'list' && id === undefined) {
    return withRepositories(settings, async ({ proposals }) => {
      const all = await proposals.all();
      if (all.length === 0) out('No proposals.');
      for (const proposal of all) out(describe(proposal));
      return 0;
    });
  }
  const reviewsOne = command === 'show' || command === 'accept' || command === 'decline';
  if (!reviewsOne || id === undefined) {
    out(usage);
    // Calling without a command or with `--help` is a request for the usage, so it succeeds; an
    // unknown command or a missing id does not.
    return command === undefined || command === '--help' ? 0 : 2;
  }
  // Digits only, because `Number` would also accept forms such as "1e3" or "0x10" and so address
  // another proposal than the operator typed.
  if (!/^\d+$/.test(id)) {
    out(`Not a proposal id: ${id}`);
    return 2;
  }
  // An empty list means no companies were named, null that the rest of the line is malformed.
  // `show` and `decline` allow nothing after the id.
  const companies = command === 'accept' ? companyOptions(rest) : rest.length === 0 ? [] : null;
  if (companies === null) {
    out(usage);
    return 2;
  }
  return withRepositories(settings, ({ reviews }) => {
    if (command === 'show') return show(reviews, Number(id), settings, out);
    if (command === 'accept') return accept(reviews, Number(id), companies, out);
    return decline(reviews, Number(id), out);
  });
}

/** `--company A --company B`, or null when anything else is given. */
function companyOptions(args: readonly string[]): string[] | null {
  const ids: string[] = [];
  // Reads the arguments in pairs. For `--company h1 --company` the second round finds no value at
  // index 3 and the whole line is refused. Order and repeated ids are kept as given.
  for (let i = 0; i < args.length; i += 2) {
    const value = args[i + 1];
    if (args[i] !== '--company' || value === undefined || value === '') return null;
    ids.push(value);
  }
  return ids;
}

async function show(
  reviews: ReviewRepository,
  id: number,
  settings: ServiceSettings,
  out: (line: string) => void,
): Promise<number> {
  const p = await reviews.byId(id);
  if (!p) {
    out(`No proposal ${id}.`);
    return 1;
  }
  const known = await reviews.productNamed(p.barcode);
  out(`Proposal #${p.id}`);
  out(`  status     ${p.status}${p.reviewedAt ? ` (reviewed ${p.reviewedAt})` : ''}`);
  out(`  submitted  ${p.createdAt}`);
  out(`  barcode    ${terminalText(p.barcode)}`);
  out(`  brand      ${terminalQuoted(p.brand)}`);
  out(`  name       ${terminalQuoted(p.productName)}`);
  out(`  device     ${terminalText(p.deviceToken)}`);
  // An empty file name marks a photo that the retention removed; the proposal itself stays.
  out(
    `  photo      ${p.imageFile === '' ? '(removed after the retention time)' : photoLocation(settings, p.imageFile)}`,
  );
  out(`  catalogue  ${known === null ? 'not known' : `known as ${terminalQuoted(known)}`}`);
  return 0;
}

async function accept(
  reviews: ReviewRepository,
  id: number,
  companies: readonly string[],
  out: (line: string) => void,
): Promise<number> {
  const result = await reviews.accept(id, companies);
  switch (result.outcome) {
    case 'missing':
      out(`No proposal ${id}.`);
      return 1;
    // The wanted state already holds, so this counts as success although nothing was done.
    case 'alreadyAccepted':
      out(`Proposal ${id} was already Accepted.`);
      return 0;
    case 'unknownCompanies':
      out(
        `No company ${result.ids.join(', ')} in the catalogue (ids as in the seed's companies); nothing changed.`,
      );
      return 1;
    case 'unknownKind':
      out(`No kind ${result.kind} in the catalogue; nothing changed.`);
      return 1;
    // Companies were named for a barcode the catalogue holds. Without them the same barcode ends
    // in `accepted` with `added` false.
    case 'alreadyKnown':
      out(
        `The barcode is already in the catalogue as ${terminalQuoted(result.name)}: its companies are not changed here. ` +
          'Accept without --company to keep it as it is; nothing changed.',
      );
      return 1;
    case 'accepted': {
      const linked = companies.length === 0 ? 'not boycotted' : `linked to ${companies.join(', ')}`;
      out(
        result.added
          ? `Proposal ${id} is now Accepted; its product is in the catalogue, ${linked}.`
          : `Proposal ${id} is now Accepted; its barcode was in the catalogue already and is kept as it is.`,
      );
      return 0;
    }
  }
}

async function decline(
  reviews: ReviewRepository,
  id: number,
  out: (line: string) => void,
): Promise<number> {
  switch (await reviews.decline(id)) {
    case 'missing':
      out(`No proposal ${id}.`);
      return 1;
    case 'unchanged':
      out(`Proposal ${id} was already Declined.`);
      return 0;
    // Unlike `unchanged`, this is a refusal: the product is already in the catalogue, so the
    // operator gets code 1.
    case 'accepted':
      out(`Proposal ${id} was accepted and its product is in the catalogue; it stays Accepted.`);
      return 1;
    case 'changed':
      out(`Proposal ${id} is now Declined.`);
      return 0;
  }
}

async function withRepositories(
  settings: ServiceSettings,
  run: (repositories: Repositories) => Promise<number>,
): Promise<number> {
  const db = await openDatabase(settings);
  try {
    // The `await` is needed: returning the bare promise would let `finally` close the database
    // while `run` is still using it.
    return await run(db.repositories);
  } finally {
    await db.close();
  }
}

/** Where an operator finds the photo: a file in DATA_DIR, or an object in the bucket. */
function photoLocation(settings: ServiceSettings, name: string): string {
  const store = settings.photoStore;
  if (store.kind === 'local') return join(settings.dataDir, 'uploads', name);
  // No slash is put between prefix and name, so a prefix meant as a folder must end in one:
  // "photos/" and "a.jpg" give "photos/a.jpg".
  return `s3://${store.bucket}/${store.prefix}${name}`;
}

/** One line per proposal; the device token is cut short, it identifies a phone. */
function describe(p: Proposal): string {
  // Cut before it is escaped, so the limit counts the token's own characters and cannot split an
  // escape. "device-A" stays whole; a token of 40 characters shows its first 12 and "…".
  const device = p.deviceToken.length > 12 ? `${p.deviceToken.slice(0, 12)}…` : p.deviceToken;
  return [
    `#${p.id}`,
    p.status.padEnd(8),
    p.createdAt,
    terminalText(p.barcode),
    terminalQuoted(p.brand),
    terminalQuoted(p.productName),
    `device ${terminalText(device)}`,
    p.imageFile === '' ? 'photo removed' : `uploads/${p.imageFile}`,
  ].join('  ');
}
