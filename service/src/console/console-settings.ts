/** The console's own settings, read with the service's. */
export interface ConsoleSettings {
  /** The built console served at /console/. */
  distDir: string;
  /** A session unused this long ends. */
  idleTimeoutMs: number;
  /** A session ends this long after its login, however busy. */
  lifetimeMs: number;
  /**
   * Origins a console page may send changes from besides PUBLIC_URL's; when neither is set,
   * the origin the request itself was sent to.
   */
  origins: string[];
}

type Env = Record<string, string | undefined>;

export class ConsoleSettingsError extends Error {}

function minutes(env: Env, key: string, fallback: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback * 60_000;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max) {
    throw new ConsoleSettingsError(`${key} must be a whole number from 1 to ${max}, not "${raw}"`);
  }
  return Number(raw) * 60_000;
}

function origins(env: Env): string[] {
  const raw = env.CONSOLE_ORIGINS ?? '';
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | null = null;
      try {
        url = new URL(item);
      } catch {
        url = null;
      }
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== item.replace(/\/$/, '')) {
        throw new ConsoleSettingsError(`CONSOLE_ORIGINS must list http(s) origins, not "${item}"`);
      }
      return url.origin;
    });
}

/** `path` resolves a path setting as the service's own are. */
export function readConsoleSettings(
  env: Env,
  path: (key: string, fallback: string) => string,
): ConsoleSettings {
  return {
    distDir: path('CONSOLE_DIST_DIR', '../console/dist'),
    idleTimeoutMs: minutes(env, 'CONSOLE_IDLE_MINUTES', 30, 24 * 60),
    lifetimeMs: minutes(env, 'CONSOLE_SESSION_MINUTES', 12 * 60, 7 * 24 * 60),
    origins: origins(env),
  };
}
