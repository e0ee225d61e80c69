import path from 'node:path';

/** The backend's settings, read from the environment once at start-up. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Where the built app is served from. */
  appDir: string;
  /** The largest request body a route accepts, in bytes. */
  maxBodyBytes: number;
  /** The token-signing key; generated into the data folder when not given. */
  tokenSigningKey?: string;
  /** Whether request lines are printed. */
  logRequests: boolean;
}

export class SettingsError extends Error {}

function readInteger(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return value;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    dataDir: path.resolve(cwd, env.DATA_DIR || '.data'),
    appDir: path.resolve(cwd, env.APP_DIR || 'dist'),
    maxBodyBytes: readInteger(env, 'MAX_BODY_BYTES', 1024 * 1024, 1, 1024 * 1024 * 1024),
    tokenSigningKey: env.TOKEN_SIGNING_KEY || undefined,
    logRequests: env.LOG_REQUESTS !== '0',
  };
}
