/** A setting fixed when the app is built (a `VITE_` variable); unset and empty count as absent. */
export function buildSetting(name: string): string | undefined;
export function buildSetting(name: string, fallback: string): string;
export function buildSetting(name: string, fallback?: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}
