/** App attestation: a token that says the calls come from this app; the functions check it. */
export interface AppCheck {
  /** Starts attestation; the providers name the platform's attestation source (here only recorded). */
  activate(options?: {
    androidProvider?: string;
    appleProvider?: string;
    webProvider?: string;
  }): Promise<void>;
  /** A current token (renewed before it expires); rejects when none can be had. */
  getToken(forceRefresh?: boolean): Promise<string>;
}
