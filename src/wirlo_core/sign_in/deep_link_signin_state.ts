import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';

/** The link state the sign-in screens read, kept by the sign-in model. */
export interface DeepLinkSigninState {
  isDeepLink: boolean;
  registrationCode: string;
  deepLinkGroupId: string;
  /** The member's groups as the sign-in model holds them. */
  readonly groups: readonly GroupAlongWithDocId[];
}
