import { terminalText } from '../cli/terminal-text';
import { openDatabase } from '../db/open-database';
import type { StoredContactMessage } from '../db/repositories';
import type { ServiceSettings } from '../settings';

const usage = 'usage: npm run messages -w service -- list';

/**
 * `npm run messages -w service -- list`: the messages written from the contact form, oldest
 * first, each with the e-mail address to answer and the device token that sent it.
 */
export async function runMessagesCommand(
  args: readonly string[],
  settings: ServiceSettings,
  out: (line: string) => void,
): Promise<number> {
  if (args.length !== 1 || args[0] !== 'list') {
    out(usage);
    return args.length === 0 || args[0] === '--help' ? 0 : 2;
  }
  const db = await openDatabase(settings);
  try {
    const messages = await db.repositories.contactMessages.all();
    if (messages.length === 0) out('No messages.');
    messages.forEach((message, i) => {
      if (i > 0) out('');
      for (const line of describe(message)) out(line);
    });
    return 0;
  } finally {
    await db.close();
  }
}

/** A heading line, then the message itself indented, line by line as written. */
function describe(m: StoredContactMessage): string[] {
  const email = m.email === '' ? 'no e-mail' : `e-mail ${terminalText(m.email)}`;
  const heading = `#${m.id}  ${m.createdAt}  ${email}  device ${terminalText(m.deviceToken)}`;
  return [
    heading,
    ...terminalText(m.message)
      .split(/\r\n|\r|\n/)
      .map((line) => `  ${line}`),
  ];
}
