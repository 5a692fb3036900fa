/*
 * Runs the messages command on a database filled by a test service and checks the printed lines
 * and the exit code. A service and an empty `lines` array are made before each test; messages go
 * in through the form route or straight into the repository, and the command then opens the
 * database itself from the service's settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';
import { runMessagesCommand } from './messages-command';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  let lines: string[];
  beforeEach(async () => {
    service = await createTestService({}, engine);
    lines = [];
  });
  afterEach(() => service.dispose());

  // The callback collects in `lines` what a terminal would show, while the returned promise gives
  // the exit code.
  const messages = (...args: string[]) =>
    runMessagesCommand(args, service.settings, (line) => lines.push(line));
  const send = (fields: Record<string, string>) =>
    service.app.inject({
      method: 'POST',
      url: '/sendMessage',
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('lists the messages oldest first, with the e-mail to answer and the device that wrote', async () => {
    await send({
      message: 'Bonjour,\nune question.',
      email: 'a@b.example',
      deviceToken: 'token-1',
    });
    await send({ message: 'Sans adresse', email: '', deviceToken: 'token-2' });
    expect(await messages('list')).toBe(0);
    // The numbers 1 and 2 hold because each test has its own service. The empty string is the
    // separator printed before every message but the first.
    expect(lines).toEqual([
      expect.stringMatching(/^#1 {2}\d{4}-\d\d-\d\dT\S+ {2}e-mail a@b\.example {2}device token-1$/),
      '  Bonjour,',
      '  une question.',
      '',
      expect.stringMatching(/^#2 {2}\S+ {2}no e-mail {2}device token-2$/),
      '  Sans adresse',
    ]);
  });

  it('shows control characters instead of sending them to the terminal', async () => {
    // Stored directly: the route refuses such texts now, but older rows may hold them.
    await service.app.repositories.contactMessages.add({
      message: 'clear\u001b[2J\u0007',
      email: 'x\u001b]0;t\u0007',
      deviceToken: 'd\u009b',
    });
    await messages('list');
    for (const character of ['\u001b', '\u0007', '\u009b']) {
      expect(lines.join('\n')).not.toContain(character);
    }
    expect(lines).toContain('  clear\\u{1b}[2J\\u{7}');
    expect(lines[0]).toContain('e-mail x\\u{1b}]0;t\\u{7}  device d\\u{9b}');
  });

  // No arguments count as asking for help, hence 0; a wrong or surplus argument gives 2.
  it.each([
    [[], 0],
    [['remove'], 2],
    [['list', 'extra'], 2],
  ])('answers %j with the usage', async (args, code) => {
    expect(await messages(...args)).toBe(code);
    expect(lines).toEqual([expect.stringContaining('usage')]);
  });

  it('says when there is nothing to read', async () => {
    await messages('list');
    expect(lines).toEqual(['No messages.']);
  });
});
