import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadEnv, type Plugin } from 'vite';

export const ANDROID_PUSH_SETTING = 'VITE_ANDROID_PUSH_ENABLED';

/**
 * Fills the build setting VITE_ANDROID_PUSH_ENABLED ("true" or "false") from whether the Android
 * shell has its Firebase file, android/app/google-services.json: without it the push plugin's
 * register() crashes the app on Android, so the bundle must know not to call it. A value set in
 * the environment or an .env file wins over the guess.
 */
export function androidPushSetting(): Plugin {
  return {
    name: 'ombrel-android-push-setting',
    config(config, { mode }) {
      const root = path.resolve(config.root ?? process.cwd());
      const envDir = config.envDir === false ? false : path.resolve(root, config.envDir ?? '');
      if (loadEnv(mode, envDir, ANDROID_PUSH_SETTING)[ANDROID_PUSH_SETTING] !== undefined) return;
      // Vite reads its VITE_* variables from the environment after the config hooks have run.
      process.env[ANDROID_PUSH_SETTING] = String(
        existsSync(path.join(root, 'android', 'app', 'google-services.json')),
      );
    },
  };
}
