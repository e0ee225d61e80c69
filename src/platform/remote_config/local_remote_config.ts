/*
 * Serves typed configuration values from two layers, the activated values first and the defaults
 * behind them. A fetch replaces just the stored fetched set; readers see it once `activate` copies
 * it into the active set. Both sets and the fetch time form one record, which `save` replaces in
 * memory and in the key-value store and which the constructor reads back. Settings and defaults
 * stay in memory, so they have to be given again after a restart.
 */
import type { KeyValueStore } from '../auth/local_phone_auth';
import type { LocalBackendHttp } from '../local_backend_http';
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

const storeKey = 'wirlo.remoteConfig';

interface Stored {
  fetched: Record<string, string> | null;
  fetchedAt: number | null;
  active: Record<string, string>;
}

/** Remote configuration from the local backend's /api/remote-config; fetched and active values survive reloads. */
export class LocalRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
  };
  private defaults: Record<string, string> = {};
  private state: Stored;

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly store: KeyValueStore,
  ) {
    this.state = readStored(store);
  }

  get lastFetchTime(): number | null {
    return this.state.fetchedAt;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    // Kept as text so that defaults and backend values go through the same parsing: true becomes
    // "true", 5 becomes "5".
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  async fetch(): Promise<void> {
    const { fetchedAt } = this.state;
    // With the initial 12 hours, a call 3 hours after a success returns here without a request. A
    // null time never skips.
    if (fetchedAt !== null && Date.now() - fetchedAt < this.settings.minimumFetchIntervalMs) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.http.send(this.http.url('/api/remote-config'), {
        signal: controller.signal,
      });
      if (!response.ok)
        throw new Error(`The remote configuration could not be fetched (${response.status}).`);
      const { values } = (await response.json()) as { values: Record<string, string> };
      // Saved only once the body has been parsed, so a failed fetch keeps the earlier values and
      // time, and the next call may try again.
      this.save({ ...this.state, fetched: values, fetchedAt: Date.now() });
    } catch (error) {
      // The timer alone aborts this controller, so the flag tells a time-out from other failures.
      if (controller.signal.aborted) throw new Error('The remote configuration fetch timed out.');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async activate(): Promise<boolean> {
    const { fetched, active } = this.state;
    if (!fetched) return false;
    // Compares JSON texts, so the same pairs in another key order count as changed.
    const changed = JSON.stringify(fetched) !== JSON.stringify(active);
    this.save({ ...this.state, active: fetched });
    return changed;
  }

  async fetchAndActivate(): Promise<boolean> {
    // A fetch skipped as too recent still leads to activation of the stored values; a failed one
    // rejects before it.
    await this.fetch();
    return this.activate();
  }

  getString(key: string): string {
    return this.state.active[key] ?? this.defaults[key] ?? '';
  }

  getBool(key: string): boolean {
    return ['true', '1', 'yes', 'on'].includes(this.getString(key).trim().toLowerCase());
  }

  getInt(key: string): number {
    // The whole text must be a number: "12px" and "2.5" give 0, while `getDouble` reads them as 12
    // and 2.5.
    const value = Number(this.getString(key).trim());
    return Number.isInteger(value) ? value : 0;
  }

  getDouble(key: string): number {
    const value = Number.parseFloat(this.getString(key));
    return Number.isFinite(value) ? value : 0;
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.state.active };
  }

  private save(state: Stored): void {
    this.state = state;
    this.store.setItem(storeKey, JSON.stringify(state));
  }
}

function readStored(store: KeyValueStore): Stored {
  try {
    const parsed = JSON.parse(store.getItem(storeKey) ?? 'null') as Stored | null;
    if (parsed && typeof parsed.active === 'object' && parsed.active !== null) return parsed;
  } catch {
    // A damaged cache is fetched again.
  }
  // Also reached when nothing is stored; the null time lets the next fetch go out.
  return { fetched: null, fetchedAt: null, active: {} };
}
