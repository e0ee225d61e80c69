/*
 * Draws the details panel over a conversation from its props, with no state of its own. The
 * channel's kind and start text decide whether the card lists members or states a duration, and a
 * separate permission check decides whether Edit and Delete appear under it. Both actions go
 * through the navigator first and then hand over to the host's callbacks, Delete only after a
 * confirmation. Pinned messages follow in a second card when there are some.
 */
import { dateFormat, dateFormater } from '../../base/time/date_format';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox } from '../../ui/custom_alert_box';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { Message } from '../../wirlo_core/chat/message';
import type { UserGroupDocIdAndDetails } from '../../wirlo_core/chat/user_group_doc_id_and_details';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { openMemberProfile } from '../profile/open_member_profile';
import { personIcon } from './add_channel_add_member';
import { BackdropButton } from './backdrop_button';
import { durationText, mayChangeChannel, memberRowName } from './channel_details_texts';
import { ChatIcon } from './chat_icon';

/**
 * The host supplies the data and carries out the changes: this panel writes nothing itself, it
 * only reports what was tapped through the three callbacks.
 */
export interface MoreDetailsProps {
  channelId: string;
  role: string;
  /** The creator of a private channel; empty otherwise. */
  ownerId: string;
  /**
   * Goes into the permission check together with `role` and `ownerId`; nothing else in the panel
   * depends on it.
   */
  userDocId: string;
  channelName: string;
  description?: string | null;
  /**
   * Drawn in the order given. `userGroupDocId` is the row's React key, so it must be unique within
   * the list, and its trimmed form is what opens the profile.
   */
  members: readonly UserGroupDocIdAndDetails[];
  /**
   * An empty string means the channel has no duration to show, and a public channel then lists its
   * members instead.
   */
  startText: string;
  endText: string;
  isPublic: boolean;
  isDirect: boolean;
  /** The conversation's own pinned messages. */
  pinned: readonly Message[];
  /**
   * Runs right after the navigator was popped with the result 'edit', so it must not count on this
   * panel still being on screen.
   */
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Called by the backdrop button alone; Edit and Delete leave through the navigator and do not
   * call it.
   */
  onClose: () => void;
}

/**
 * Used as it stands under the Members heading and spread with a top margin above the buttons, so a
 * margin added here would move both rules.
 */
const line = { height: 1, background: '#9e9e9e', opacity: 0.5 } as const;

/**
 * Draws one row per message, keyed by `docId`, with a divider from the second row on because index
 * 0 is falsy. Text and picture are each left out when null or empty, while the sender and time
 * stay. The heading is drawn even for an empty list, so the caller checks the length first.
 */
function PinnedItems({ pinned }: { pinned: readonly Message[] }) {
  return (
    <div
      data-testid="pinned-items"
      style={{
        position: 'relative',
        marginTop: 12,
        padding: 12,
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
      }}
    >
      <div style={{ fontWeight: 700, fontSize: SizeUtils.toFont(15), marginBottom: 8 }}>Pinned items</div>
      {pinned.map((message, index) => (
        <div
          key={message.docId}
          style={{
            display: 'flex',
            gap: 8,
            padding: '8px 0',
            borderTop: index ? '1px solid #9e9e9e55' : 'none',
          }}
        >
          <span style={{ width: 40, display: 'flex', justifyContent: 'center' }}>
            <ChatIcon name="pin" size={22.5} color={0xffe53935} />
          </span>
          <div style={{ minWidth: 0 }}>
            <div>
              <strong style={{ fontSize: SizeUtils.toFont(15) }}>{message.senderName}</strong>
              <span style={{ marginLeft: 10, fontSize: SizeUtils.toFont(13) }}>
                {dateFormater(dateFormat(message.timestamp))}
              </span>
            </div>
            {message.textMessage && (
              <div
                style={{
                  fontSize: SizeUtils.toFont(16),
                  maxWidth: SizeUtils.toWidth(235.5),
                  wordBreak: 'break-word',
                }}
              >
                {message.textMessage}
              </div>
            )}
            {message.images && (
              <img
                src={message.images}
                alt=""
                style={{ width: SizeUtils.toWidth(235), borderRadius: 8, marginTop: 4 }}
              />
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The details laid over a conversation: name, description, members or duration, Edit and Delete, pins. */
export function MoreDetails(props: MoreDetailsProps) {
  const navigator = useNavigator();
  const clubId = String(Session.context.clubId);
  // The answer governs both buttons together: there is no case in which Edit shows without Delete.
  const mayChange = mayChangeChannel({
    channelId: props.channelId,
    clubId,
    role: props.role,
    ownerId: props.ownerId,
    userDocId: props.userDocId,
    isPublic: props.isPublic,
  });
  // Only a public, non-direct channel with a start text shows its duration. For example, a public
  // channel with `startText` "1 May" gives false and shows the duration; the same channel with ""
  // gives true and lists members, as a private one does whatever its start text.
  const showMembers = !props.isPublic || props.startText === '' || props.isDirect;
  // Nothing is deleted on the tap itself: the work sits in the callback handed to the dialog for
  // its confirming button.
  const confirmDelete = () =>
    void customAlertBox(
      'Delete Channel',
      () => {
        // The pop comes before `onDelete`, so the host starts the removal after the navigator has
        // been told to leave the details.
        navigator.pop();
        props.onDelete();
      },
      { button1Text: 'Yes', button2Text: 'No' },
    );
  return (
    <div
      data-testid="channel-details"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.75)',
        zIndex: 5,
        overflowY: 'auto',
        padding: 12,
      }}
    >
      <BackdropButton label="Close details" onTap={props.onClose} />
      <div
        style={{
          position: 'relative',
          borderRadius: 10,
          padding: 14,
          background: ArgbColor.toCss(
            DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
          ),
        }}
      >
        <div style={{ fontWeight: 700, fontSize: SizeUtils.toFont(18) }}>{props.channelName}</div>
        {props.description && (
          <div style={{ fontSize: SizeUtils.toFont(15), marginTop: 6 }}>{props.description}</div>
        )}
        {showMembers ? (
          <div style={{ marginTop: 12 }}>
            <div style={{ fontWeight: 700, fontSize: SizeUtils.toFont(18) }}>Members</div>
            <div style={line} />
            {props.members.map((member, index) => (
              <button
                key={member.userGroupDocId}
                type="button"
                onClick={() =>
                  openMemberProfile(
                    member.userGroupDocId.trim(),
                    navigator,
                    props.isDirect ? 'profielViewInChatDisabled' : 'profielViewInChat',
                  )
                }
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  width: '100%',
                  padding: '8px 0',
                  background: 'transparent',
                  border: 'none',
                  borderTop: index ? '1px solid #9e9e9e55' : 'none',
                  color: 'inherit',
                  cursor: 'pointer',
                  textAlign: 'left',
                }}
              >
                <RoundNetworkImage
                  url={member.image}
                  size={SizeUtils.toWidth(37.5)}
                  placeholder={personIcon}
                  errorWidget={personIcon}
                />
                <span style={{ flex: 1, fontSize: SizeUtils.toFont(15) }}>
                  {memberRowName(member.name, member.userGroupDocId, props.ownerId)}
                </span>
                <AppIcon name="chevronRight" color={0xff9e9e9e} />
              </button>
            ))}
          </div>
        ) : (
          <div style={{ marginTop: 12 }}>
            <div style={{ fontWeight: 700, fontSize: SizeUtils.toFont(15) }}>Channel Duration</div>
            <div style={{ fontSize: SizeUtils.toFont(15) }}>
              {durationText(props.startText, props.endText)}
            </div>
          </div>
        )}
        {mayChange && (
          <>
            <div style={{ ...line, marginTop: 12 }} />
            <div style={{ display: 'flex' }}>
              <button
                type="button"
                onClick={() => {
                  // The popped value tells whoever awaits this route that editing was chosen;
                  // `onEdit` then follows in the same tap.
                  navigator.pop('edit');
                  props.onEdit();
                }}
                style={detailsButton('inherit')}
              >
                Edit
              </button>
              <div style={{ width: 1, background: '#9e9e9e88' }} />
              <button type="button" onClick={confirmDelete} style={detailsButton('#ff5252')}>
                Delete
              </button>
            </div>
          </>
        )}
      </div>
      {props.pinned.length > 0 && <PinnedItems pinned={props.pinned} />}
    </div>
  );
}

/**
 * Gives Edit and Delete equal halves of the row through `flex: 1`, so only the text colour differs
 * between them. It is a function declaration and therefore hoisted, which lets the component above
 * use it.
 */
function detailsButton(color: string) {
  return {
    flex: 1,
    padding: '12px 0',
    background: 'transparent',
    border: 'none',
    color,
    fontSize: SizeUtils.toFont(15),
    cursor: 'pointer',
  } as const;
}
