/*
 * Flattens a feed entry and its post into the plain props of the top card, leaving dates, picture,
 * kind and places to the helpers beside it. The entry supplies just the document id, so the post
 * passed along must belong to that entry.
 */
import { dateFormat } from '../../base/time/date_format';
import type { AdminPosts } from '../../wirlo_core/group/admin_posts';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import type { CommonTopCardProps } from './group_admin_post_top_details_card';
import { endDateText } from './post_dates';
import { isNewsKind } from './post_kind';
import { postLocations } from './post_locations';
import { postPictureUrl } from './post_picture_url';

/** What a post page's top card shows of a post. */
export function topCardProps(
  entry: HomePostsWithIds,
  post: AdminPosts,
  headerText: string,
): CommonTopCardProps {
  // May be null, so each use has a fallback: null for the date texts, 0 for the raw start and end,
  // and empty text for the author.
  const details = post.details;
  return {
    headerText,
    startDateText: dateFormat(details?.eventStartDate ?? null),
    endDateText: endDateText(details?.eventEndDate ?? null),
    pictureUrl: postPictureUrl(entry.docId, details),
    bannerText: post.type,
    titleText: post.title,
    isNewsLayout: isNewsKind(post.type),
    bylineAuthor: details?.author ?? '',
    linkedChannelName: post.chatChannel,
    chatTargetId: entry.docId,
    teamLogoUrl: post.awayTeam?.logo ?? '',
    teamDisplayName: post.awayTeam?.teamName ?? '',
    startsAt: details?.eventStartDate ?? 0,
    endsAt: details?.eventEndDate ?? 0,
    locationList: postLocations(post),
  };
}
