/** Crash reporting: framework errors and recorded failures, with the lines logged before them. */
export interface CrashReporting {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  /** A failure the app chose to report; `fatal` marks one the app could not go on from. */
  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): Promise<void>;
  /** An error the UI toolkit caught (a render or event-handler failure). */
  recordFrameworkError(error: unknown, context?: string): Promise<void>;
  /** A line kept with the next report. */
  log(message: string): void;
}
