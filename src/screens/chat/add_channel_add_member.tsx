/*
 * Lets the user assemble the member list of a private channel. The list lives in the shared
 * ChannelController rather than here: typed text goes to its search, the results it publishes are
 * drawn as options, and choosing one appends an entry to the channel being composed. The parent
 * form must have reset the controller before this mounts, since mounting adds the signed-in user
 * to that same channel. The outlined field style used by the form's inputs is defined here as
 * well.
 */
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ChannelController } from '../../wirlo_core/chat/channel_controller';
import type { UserGroupDocIdAndDetails } from '../../wirlo_core/chat/user_group_doc_id_and_details';
import type { GroupMember } from '../../wirlo_core/group/group_member';
import { MemberListModels } from '../../wirlo_core/group/member_list_models';
import { Session } from '../../wirlo_core/session/session';
import { uniqueByUserId } from './channel_form_checks';

/** The member entry the picker stores for a group member. */
export function memberEntry(member: GroupMember): UserGroupDocIdAndDetails {
  // A member without an id gets '' here, and that value also serves as the entry's identity in the
  // list and as the input to the image lookup.
  const id = member.id ?? '';
  return {
    name: member.name,
    chatHandle: member.chatHandle,
    userGroupDocId: id,
    image:
      getUserImage(id, {
        storageBaseUrl: Config.instance.storageBaseUrl,
        groupDocId: Session.context.groupDocId,
      }) ?? '',
    lockStatus: false,
    title: member.title,
    role: '',
  };
}

/**
 * Shared by the initial self entry and by a tap on a search result. It reads the controller's
 * current list at call time, not one captured by a render, so additions made one after another
 * build on each other.
 */
function addToMemberList(member: GroupMember) {
  const controller = ChannelController.instance;
  // Copies into a new array instead of pushing, leaving the array held by the channel untouched.
  const members = [...(controller.channelToAdd.memberIds ?? []), memberEntry(member)];
  // Rows are keyed by userGroupDocId, so picking someone who is already listed must not leave two
  // entries with the same key.
  controller.updateChanneltoAdd({ memberIds: uniqueByUserId(members) });
  // Repeats the search with empty text, in step with the input, which the option's click handler
  // empties as well.
  controller.searchMembers('');
}

/**
 * One element serves as both the loading placeholder and the error fallback of a member's picture.
 */
export const personIcon = <AppIcon name="person" size={22} color={0xff9e9e9e} />;

/** The private channel's member list: the member first, then those picked from the search. */
export function AddChannelAddMember({ onSearched }: { onSearched: () => void }) {
  const controller = useNotifier(ChannelController.instance);
  const [text, setText] = useState('');
  // A ref rather than state, because changing it needs no render. It survives repeated effect
  // runs, such as the double run of React's development strict mode.
  const added = useRef(false);
  const userId = Session.context.uid;

  useEffect(() => {
    if (added.current) return;
    // Set before the lookup, so there is one attempt per mount; if the user is not in membersList
    // at that moment, no self entry is added.
    added.current = true;
    const self = MemberListModels.instance.membersList.find((member) => member.id === userId);
    if (self) addToMemberList(self);
  }, [userId]);

  // Removal filters this same array by object identity, which works because each row's entry comes
  // straight from it. The user's own row has no remove button.
  const members = controller.channelToAdd.memberIds ?? [];
  return (
    <div data-testid="channel-members">
      {members.map((entry) => (
        <div key={entry.userGroupDocId} style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }}>
          <RoundNetworkImage
            url={entry.image}
            size={SizeUtils.toWidth(35)}
            placeholder={personIcon}
            errorWidget={personIcon}
          />
          <span
            style={{
              marginLeft: 10,
              flex: 1,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {entry.name}
          </span>
          {entry.userGroupDocId !== userId && (
            <button
              type="button"
              aria-label={`Remove ${entry.name}`}
              onClick={() =>
                controller.updateChanneltoAdd({
                  memberIds: members.filter((other) => other !== entry),
                })
              }
              style={{ background: 'transparent', border: 'none', cursor: 'pointer', padding: 4 }}
            >
              <AppIcon name="close" size={20} />
            </button>
          )}
        </div>
      ))}
      <input
        value={text}
        placeholder="Start typing the members name"
        aria-label="Start typing the members name"
        onChange={(event) => {
          setText(event.target.value);
          // Passes the event's value, since the text state still holds the previous input until
          // the next render.
          controller.searchMembers(event.target.value);
          // Called on every keystroke so the parent, which owns the scrolling box, can bring the
          // search area into view.
          onSearched();
        }}
        style={{ ...fieldStyle(), marginTop: 8 }}
      />
      {controller.memberSearchResults.length > 0 && (
        <div
          role="listbox"
          style={{ marginTop: 3, background: '#2a2a2a', borderRadius: 8, maxHeight: 220, overflowY: 'auto' }}
        >
          {controller.memberSearchResults.map((member) => (
            <button
              key={member.id}
              type="button"
              role="option"
              aria-selected={false}
              onClick={() => {
                // Adds the member first, then empties the box; the local text is separate from the
                // controller's search and has to be cleared on its own.
                addToMemberList(member);
                setText('');
              }}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                padding: '10px 12px',
                background: 'transparent',
                border: 'none',
                borderBottom: '1px solid #3a3a3a',
                color: '#fff',
                cursor: 'pointer',
              }}
            >
              {member.name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The form's text fields: one line in a grey outline with curved corners. */
export function fieldStyle() {
  // Returns a fresh object with sizes computed at call time, which callers spread and extend. With
  // border-box the 12px padding and the border count inside the 100% width, so the field does not
  // overflow its container. The const assertion keeps 'border-box' a literal type, as React's
  // style prop requires.
  return {
    width: '100%',
    boxSizing: 'border-box',
    height: SizeUtils.toHeight(44),
    padding: '0 12px',
    border: '1px solid #9e9e9e',
    borderRadius: 8,
    background: 'transparent',
    color: 'inherit',
    fontSize: SizeUtils.toFont(15),
  } as const;
}
