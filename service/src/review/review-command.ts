import { openDatabase } from '../db/open-database';
import type { Proposal, ProposalRepository } from '../db/repositories';
import type { ServiceSettings } from '../settings';

const usage = 'usage: npm run review -w service -- list | accept ID | decline ID';

/**
 * `npm run review -w service -- list | accept ID | decline ID`: the operators' side of
 * submissions. Works on the service's database (DATABASE_URL, else DATA_DIR), also while it runs.
 */
export async function runReviewCommand(
  args: readonly string[],
  settings: ServiceSettings,
  out: (line: string) => void,
): Promise<number> {
  const [command, id, ...rest] = args;
  if (command === 'list' && id === undefined) {
    return withProposals(settings, async (proposals) => {
      const all = await proposals.all();
      if (all.length === 0) out('No proposals.');
      for (const proposal of all) out(describe(proposal));
      return 0;
    });
  }
  if ((command === 'accept' || command === 'decline') && id !== undefined && rest.length === 0) {
    if (!/^\d+$/.test(id)) {
      out(`Not a proposal id: ${id}`);
      return 2;
    }
    const status = command === 'accept' ? 'Accepted' : 'Declined';
    return withProposals(settings, async (proposals) => {
      const outcome = await proposals.review(Number(id), status);
      if (outcome === 'missing') {
        out(`No proposal ${id}.`);
        return 1;
      }
      out(
        outcome === 'changed'
          ? `Proposal ${id} is now ${status}.`
          : `Proposal ${id} was already ${status}.`,
      );
      return 0;
    });
  }
  out(usage);
  return command === undefined || command === '--help' ? 0 : 2;
}

async function withProposals(
  settings: ServiceSettings,
  run: (proposals: ProposalRepository) => Promise<number>,
): Promise<number> {
  const db = await openDatabase(settings);
  try {
    return await run(db.repositories.proposals);
  } finally {
    await db.close();
  }
}

/** One line per proposal; the device token is cut short, it identifies a phone. */
function describe(p: Proposal): string {
  const device = p.deviceToken.length > 12 ? `${p.deviceToken.slice(0, 12)}…` : p.deviceToken;
  return [
    `#${p.id}`,
    p.status.padEnd(8),
    p.createdAt,
    p.barcode,
    JSON.stringify(p.brand),
    JSON.stringify(p.productName),
    `device ${device}`,
    `uploads/${p.imageFile}`,
  ].join('  ');
}
