import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Backend, startBackend } from '../backend';
import type { BackendService } from '../backend_service';
import { services as allServices } from '../services';
import { loadSettings } from '../settings';
import { seedDemoData } from './demo_seeder';

/** The whole backend on a free port with a temporary data folder, for the platform services' tests. */
export class PlatformTestBackend {
  private constructor(
    readonly backend: Backend,
    readonly dataDir: string,
  ) {}

  /** Demo data is not seeded unless asked (`seed`); `env` overrides settings. */
  static async start(
    env: NodeJS.ProcessEnv = {},
    services: BackendService[] = allServices,
  ): Promise<PlatformTestBackend> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-platform-'));
    const settings = loadSettings({
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      SEED_DEMO_DATA: '0',
      ...env,
    });
    return new PlatformTestBackend(await startBackend(settings, services), dataDir);
  }

  get url(): string {
    return this.backend.url;
  }

  seed() {
    return seedDemoData(this.backend.context.shared);
  }

  /** A valid ID token for the user, as a sign-in would give. */
  async idToken(uid: string, phoneNumber?: string, now?: number): Promise<string> {
    return (await this.backend.context.idTokens.sign({ uid, phoneNumber }, now)).token;
  }

  /** A JSON request; the answer's status and parsed body. */
  async call(
    method: string,
    urlPath: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ) {
    const response = await fetch(this.url + urlPath, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    // biome-ignore lint/suspicious/noExplicitAny: tests read the answers they expect.
    const body: any = text === '' ? undefined : safeParse(text);
    return { status: response.status, body, headers: response.headers };
  }

  readFile(name: string): string {
    const file = path.join(this.dataDir, name);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  }

  async close(): Promise<void> {
    await this.backend.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
