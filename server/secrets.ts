import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings';

/** Secrets the backend needs; each is taken from the settings or generated once into the data folder. */
export interface Secrets {
  tokenSigningKey: string;
}

const fileName = 'secrets.json';

/** Reads the data folder's secrets file, creating it with mode 0600 on the first start. */
export function loadSecrets(settings: Settings): Secrets {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = path.join(settings.dataDir, fileName);
  const stored = readStored(file);
  const secrets: Secrets = {
    tokenSigningKey:
      settings.tokenSigningKey ?? stored.tokenSigningKey ?? randomBytes(32).toString('base64url'),
  };
  if (!settings.tokenSigningKey && stored.tokenSigningKey !== secrets.tokenSigningKey) {
    fs.writeFileSync(file, JSON.stringify({ ...stored, tokenSigningKey: secrets.tokenSigningKey }, null, 2), {
      mode: 0o600,
    });
  }
  if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
  return secrets;
}

function readStored(file: string): Partial<Secrets> {
  if (!fs.existsSync(file)) return {};
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Partial<Secrets>) : {};
  } catch {
    throw new Error(`${file} is not valid JSON; fix or remove it (a new key signs out every session).`);
  }
}
