/*
 * Draws a list of people as tappable rows and supplies the two helpers it depends on.
 * `memberPictureUrl` builds each picture's address from the group and member ids, so no address
 * has to be stored with a member. `uniqueById` is run by the callers beforehand, because the rows
 * use the id as their React key. The rows keep no state; a tap hands the whole member back through
 * `onTap`.
 */
import { Platform } from '../../platform/platform';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { GroupMember } from '../../wirlo_core/group/group_member';

/** The address of a member's profile picture in the group (a public file). */
export function memberPictureUrl(groupId: string, memberId: string): string {
  // The path is encoded as a whole, slashes included, so that it forms a single segment of the
  // address: group "g1" and member "m2" give `g1%2Fusers%2Fm2%2FmyProfilePic`. The query is added
  // after encoding, or its `?` and `=` would be escaped too.
  return `${Platform.storage.downloadBaseUrl}${encodeURIComponent(`${groupId}/users/${memberId}/myProfilePic`)}?alt=media`;
}

/** The first entry of each id, in order. */
export function uniqueById(list: readonly GroupMember[]): GroupMember[] {
  // Null and undefined are kept as ids of their own, so at most one entry with each of them
  // survives.
  const seen = new Set<string | null | undefined>();
  // Ids a, b, a give a, b: the later duplicate is dropped and the input list is left unchanged.
  return list.filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

/** One person per row: picture, name, title and an arrow; a tap opens the person. */
export function MemberRows({
  members,
  groupId,
  onTap,
}: {
  /**
   * Expected without duplicate ids, since repeated keys would make React mix up rows when the list
   * changes.
   */
  members: readonly GroupMember[];
  groupId: string;
  onTap: (member: GroupMember) => void;
}) {
  // The same size goes to the round frame and to the picture, so the picture fills the circle; the
  // person icon takes 0.7 of it.
  const size = SizeUtils.toWidth(40);
  // The key falls back to the name only for a null or undefined id. The picture test is stricter:
  // an empty id also yields a null address.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {members.map((member) => (
        <li key={member.id ?? member.name} style={{ borderTop: '1px solid rgba(128,128,128,0.3)' }}>
          <button
            type="button"
            onClick={() => onTap(member)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: SizeUtils.toWidth(12),
              width: '100%',
              padding: `${SizeUtils.toHeight(8)}px ${SizeUtils.toWidth(10)}px`,
              background: 'transparent',
              border: 'none',
              color: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <div
              style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
            >
              <CustomNetworkImage
                url={member.id ? memberPictureUrl(groupId, member.id) : null}
                fit="cover"
                width={size}
                height={size}
                useSuppliedViews
                placeholder={
                  <img src={ConstantImages.images.backgroundNoImage} alt="" style={{ width: size }} />
                }
                errorWidget={
                  <div
                    style={{
                      background: '#ccc',
                      width: '100%',
                      height: '100%',
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <AppIcon name="person" color={0xff666666} size={size * 0.7} />
                  </div>
                }
              />
            </div>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontSize: SizeUtils.toFont(15) }}>{member.name}</span>
              {member.title !== '' && (
                <span style={{ display: 'block', fontSize: SizeUtils.toFont(12), opacity: 0.7 }}>
                  {member.title}
                </span>
              )}
            </span>
            <AppIcon name="chevronRight" color={0xff888888} size={20} />
          </button>
        </li>
      ))}
    </ul>
  );
}
