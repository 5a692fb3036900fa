/*
 * Runs the plugin's config hook against a throwaway project root and reads back the environment
 * variable it may have set. Each test starts with that variable deleted and the root empty, so the
 * outcome rests on the files and values the test adds. Afterwards the root is removed and the
 * caller's own value restored.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import { ANDROID_PUSH_SETTING, androidPushSetting } from './android-push-setting';

type ConfigHook = (config: UserConfig, env: ConfigEnv) => void;

describe('androidPushSetting', () => {
  let root: string;
  const before = process.env[ANDROID_PUSH_SETTING];

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'ombrel-push-'));
    delete process.env[ANDROID_PUSH_SETTING];
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    // An absent value has to be deleted: assigning undefined to process.env stores the text
    // "undefined".
    if (before === undefined) delete process.env[ANDROID_PUSH_SETTING];
    else process.env[ANDROID_PUSH_SETTING] = before;
  });

  function runHook(): string | undefined {
    const hook = androidPushSetting().config as ConfigHook;
    // The mode decides which .env files loadEnv reads, hence .env.production in the test below.
    hook({ root }, { mode: 'production', command: 'build' });
    return process.env[ANDROID_PUSH_SETTING];
  }

  function addFirebaseFile(): void {
    mkdirSync(path.join(root, 'android', 'app'), { recursive: true });
    writeFileSync(path.join(root, 'android', 'app', 'google-services.json'), '{}');
  }

  it.each([
    ['with', true, 'true'],
    ['without', false, 'false'],
  ])('a build %s google-services.json gets %s', (_, present, expected) => {
    if (present) addFirebaseFile();
    expect(runHook()).toBe(expected);
  });

  it('leaves a value from an .env file to Vite', () => {
    addFirebaseFile();
    writeFileSync(path.join(root, '.env.production'), `${ANDROID_PUSH_SETTING}=false\n`);
    // Undefined shows the hook returned before writing, though the Firebase file alone would give
    // 'true'.
    expect(runHook()).toBeUndefined();
  });

  it('keeps a value set in the environment', () => {
    addFirebaseFile();
    process.env[ANDROID_PUSH_SETTING] = 'false';
    expect(runHook()).toBe('false');
  });
});
