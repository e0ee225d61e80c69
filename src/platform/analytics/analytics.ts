export type AnalyticsParameters = Record<string, string | number | boolean>;

/** Usage analytics: the user id set at sign-in and named events. */
export interface Analytics {
  setUserId(id: string | null): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}
