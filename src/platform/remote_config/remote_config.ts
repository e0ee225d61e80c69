export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails. */
  fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one answers from the cache. */
  minimumFetchIntervalMs: number;
}

/**
 * Remote configuration: values are fetched, then activated, then read by type. Every value is stored as a
 * text; a key that is neither fetched nor a default reads as "", false or 0.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  /** Rejects when the backend cannot be reached within the time-out. */
  fetch(): Promise<void>;
  /** Makes the last fetched values the active ones; true when they differ from the active ones. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  /** "true", "1", "yes" and "on" (any case) are true. */
  getBool(key: string): boolean;
  /** A whole number, or 0. */
  getInt(key: string): number;
  getDouble(key: string): number;
  getAll(): Record<string, string>;
  /** Epoch milliseconds of the last successful fetch, or null. */
  readonly lastFetchTime: number | null;
}
