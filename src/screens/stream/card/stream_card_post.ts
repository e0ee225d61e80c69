import type { LinkData } from '../../../wirlo_core/chat/link_preview/link_data';
import type { CardPost } from './post_card_rules';

/** Everything the post card draws of a post; the stream's post record fits it. */
export interface StreamCardPost extends CardPost {
  userImage: string;
  groupName: string;
  addedOn: number;
  isPinnedToStream: boolean;
  isPinned: number;
  isPinnedToWebsite: boolean;
  images: readonly string[];
  docFiles: readonly string[];
  showLinkPreview: boolean;
  linkPreviewData: readonly { isVideo: boolean; linkData?: LinkData | null; data?: unknown }[];
}
