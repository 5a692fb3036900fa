import { describe, expect, it } from 'vitest';

interface ShellConfig {
  plugins?: Record<string, Record<string, unknown>>;
}

// The file is typed against the Capacitor CLI, which only tools/capacitor has (cap:check checks
// it there): loaded by a path the compiler does not follow, the test needs none of its types.
const configPath = './capacitor.config';

describe('capacitor.config', () => {
  it('lets no shell present a message that arrives while the app is open', async () => {
    const { default: config } = (await import(configPath)) as { default: ShellConfig };
    expect(config.plugins?.['FirebaseMessaging']?.['presentationOptions']).toEqual([]);
    // A second push plugin beside Firebase's would take the notifications away from it on iOS.
    expect(Object.keys(config.plugins ?? {})).not.toContain('PushNotifications');
  });
});
