/** A link that opened the app or was followed inside it; its query carries "type", "groupId", "registrationCode". */
export interface DynamicLinkData {
  readonly link: URL;
}

/** Dynamic links: the link the app was started with, and the links followed while it runs. */
export interface DynamicLinks {
  /** The start address's link, given once per run (null when the app was not opened by a link). */
  getInitialLink(): Promise<DynamicLinkData | null>;
  /** Every later link; returns the unsubscribe function. */
  onLink(listener: (link: DynamicLinkData) => void, onError?: (error: Error) => void): () => void;
  /** Follows an address of the app's own links from inside the app, as a tap on it would; false for any other. */
  open(address: string): boolean;
}
