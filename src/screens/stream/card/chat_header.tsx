/*
 * Lays out the top row of a post card, with the author's picture, name, group and age on one side
 * and the audience and options button on the other. The card rules decide which of the group name,
 * globe and audience label this viewer sees. Taps are passed up through `onOptions` and
 * `onProfile`, except that a picture tap is answered here with a dialog when `opensProfile` says
 * no. That choice is made at the moment of the tap, from the viewer's role, the post's group and
 * the member list as it then stands.
 */
import { Config } from '../../../base/config/config';
import { readTimestamp } from '../../../base/time/days_ago';
import { roleMay } from '../../../shared/roles';
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { MemberListModels } from '../../../wirlo_core/group/member_list_models';
import type { MatchStream } from '../../../wirlo_core/stream/match_stream';
import { ChatIcon } from '../../chat/chat_icon';
import { assistantUserId } from '../../chat/messages/images_layout';
import { audienceLabel, type CardViewer, isGlobalPost, shouldShowGroupName } from './post_card_rules';
import { ProfileImage } from './profile_image';

/** The author's picture alone, large, in a round dialog. */
function showProfilePreview(url: string): void {
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: true,
    // The picture is itself the close button, so a tap on it ends the dialog just as a tap on the
    // barrier does.
    builder: (route) => (
      <button
        type="button"
        aria-label="Close picture"
        onClick={() => route.close()}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <ProfileImage url={url} radius={150} iconSize={96} />
      </button>
    ),
  });
}

/**
 * A tap on the author of the member's own group opens their profile; for everyone else (other groups,
 * posts as a group, the assistant, and for fans) it shows the picture.
 */
function opensProfile(post: MatchStream, viewer: CardViewer): boolean {
  // Fans and the assistant's posts are ruled out before the group and the member list are looked
  // at.
  if (roleMay(viewer.role, 'isFan') || post.userDocId === assistantUserId) return false;
  if (post.groupDocId !== viewer.groupDocId) return false;
  // Trimmed, so stray spaces around the stored author id do not prevent a match below.
  const id = post.userDocId.trim();
  // The viewer is compared directly, so their own profile opens even when the list does not hold
  // them. An author id missing from the list, such as a group's id on a post sent as the group,
  // leads to the picture instead.
  return id === viewer.userId || MemberListModels.instance.membersList.some((member) => member.id === id);
}

/** The post's author, group and age on the left; its audience and the options button on the right. */
export function ChatHeader({
  post,
  viewer,
  onOptions,
  onProfile,
}: {
  post: MatchStream;
  viewer: CardViewer;
  onOptions: () => void;
  /** Opens the author's member profile (for members of the current group). */
  onProfile: () => void;
}) {
  const text = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // Null when there is nothing to name, as for a post to the member's own group; the label element
  // is then left out.
  const label = audienceLabel(post, viewer);
  // `||` lets an empty image string fall through as well as a missing one. The post's own image
  // wins even for the assistant, whose configured picture is just the fallback.
  const picture =
    post.userImage || (post.userDocId === assistantUserId ? Config.instance.assistantUser.image : '');
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 60, gap: 8 }}>
      <button
        type="button"
        aria-label={`Picture of ${post.userName}`}
        onClick={(event) => {
          // Keeps the tap from also reaching a click handler on an element around the card.
          event.stopPropagation();
          if (opensProfile(post, viewer)) onProfile();
          else showProfilePreview(picture);
        }}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', flexShrink: 0 }}
      >
        <ProfileImage url={picture} />
      </button>
      <div style={{ flex: 1, minWidth: 0, color: text, lineHeight: 1.25 }}>
        <div
          data-testid="post-author"
          style={{
            fontWeight: 700,
            fontSize: 15,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {post.userName}
          {post.isPinnedToStream && <span title="Pinned">{'  📌'}</span>}
        </div>
        {shouldShowGroupName(post, viewer) && (
          <div
            style={{
              fontSize: 12,
              opacity: 0.8,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {post.groupName}
          </div>
        )}
        <div style={{ fontSize: 12, opacity: 0.6 }}>{readTimestamp(post.addedOn)}</div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          color: text,
          flexShrink: 0,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, minHeight: 18 }}>
          {isGlobalPost(post, viewer) && <ChatIcon name="globe" size={14} color={0xff9e9e9e} />}
          {label && <span data-testid="post-audience">{label}</span>}
        </div>
        <button
          type="button"
          aria-label="Post options"
          onClick={(event) => {
            // Stopped for the same reason as the picture tap: opening the sheet must not count as
            // a tap on the surrounding element.
            event.stopPropagation();
            onOptions();
          }}
          style={{ border: 'none', background: 'none', padding: '2px 0 2px 8px', cursor: 'pointer' }}
        >
          <ChatIcon name="dots" size={22} color={DarkThemeModel.instance.textColor} />
        </button>
      </div>
    </div>
  );
}
