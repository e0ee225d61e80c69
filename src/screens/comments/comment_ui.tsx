/*
 * Draws the composer under one post and turns text, emoji, GIFs and pictures into comments on it.
 * The draft and the unfolded action row live in the component; the reply target, the chosen role
 * and the open panel live in the shared CommentController, so a Reply tapped on a comment shows
 * its banner here. Text and GIFs go straight to addComment, while a picture passes through the
 * preview step, which uploads it.
 */
import { type RefObject, useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { maxCommentText } from '../../shared/comment_limits';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { EmojisWidget } from '../../ui/emojis_widget';
import { PhotoStrip } from '../../ui/photo_strip';
import { TextEditingController } from '../../ui/text_editing_controller';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { AutoNameSuggestionsModel } from '../../wirlo_core/chat/auto_name_suggestions_model';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import { commentHintText } from '../../wirlo_core/comments/comment_hint_text';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MemberListModels } from '../../wirlo_core/group/member_list_models';
import { PropertiesModel } from '../../wirlo_core/group/properties_model';
import { Session } from '../../wirlo_core/session/session';
import { sessionRole } from '../../wirlo_core/session/session_role';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { ComposerTextField } from '../chat/messages/composer_text_field';
import { pickGif } from '../chat/messages/gif_search_panel';
import { openCommentPicturePreview } from './comment_picture_preview';

export interface CommentUIProps {
  /** No post (a VAR-poll thread): the composer shows nothing. */
  post: MatchStream | null;
  /**
   * Lets a page focus the field from outside, as PostComments does for Reply. Without it, Stop
   * replying still drops the reply target but has no field to blur.
   */
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
  /** Scrolls the page to its end after a send (new comments come last); none under a stream card. */
  scrollToEnd?: () => void;
}

/**
 * Blurs whatever element has the focus, not just this composer's field; that is what closes an
 * on-screen keyboard.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Keeps no state of its own: the caller passes in whether its panel is open, which sets both the
 * opacity and aria-pressed.
 */
function ActionButton({
  label,
  active,
  onTap,
  children,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
      style={{
        width: 32,
        height: 32,
        border: 'none',
        background: 'none',
        opacity: active ? 1 : 0.54,
        cursor: 'pointer',
        padding: 0,
        fontSize: 18,
      }}
    >
      {children}
    </button>
  );
}

/** The comment composer of one post: reply banner, field with the admin's role switch, actions and panel. */
export function CommentUI({ post, fieldRef, scrollToEnd }: CommentUIProps) {
  const controller = useNotifier(CommentController.instance);
  useNotifier(GroupConfigurationsModel.instance);
  useNotifier(PropertiesModel.instance);
  // The initializer function builds the text controller once per mount, so the draft survives
  // re-renders but not an unmount.
  const [text] = useState(() => new TextEditingController());
  const [expanded, setExpanded] = useState(false);
  // Typing changes no React state, so this subscription is what makes the send button come and go
  // with the text.
  useNotifier(text);
  // Runs once per mount, even with a null post, because the hooks stand before that return. The
  // suggestions get the member list as it is at that moment. The chat role belongs to the shared
  // controller and outlives a composer, hence the expireChatRole call at each mount.
  useEffect(() => {
    AutoNameSuggestionsModel.instance.setNames(MemberListModels.instance.membersList);
    CommentController.instance.expireChatRole();
  }, []);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // post may be null on one and set on the next.
  if (!post) return null;
  const prefs = SharedPreferenceService.db;
  const role = sessionRole();
  const admin = roleMay(role, 'isGroupAdmin');
  const group = GroupConfigurationsModel.instance.group;
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // The controller holds a single open action together with the docID it belongs to. With 'emoji'
  // open for post A, the composer of post B gets null here and draws no panel.
  const panelHere =
    controller.selectedCommentActionData === post.docID ? controller.selectedCommentAction : null;
  // A reply goes under its parent, which may be far from the end, so only a new top-level comment
  // scrolls the page. Text and GIFs call this before the comment is added, pictures after a
  // successful upload.
  const afterSend = () => {
    if (controller.commentToReply === null) scrollToEnd?.();
  };
  // The order matters: the text is read before clear empties the field, and afterSend looks at
  // commentToReply before addComment is called. Nothing waits for the write, so the field is free
  // for the next comment at once.
  const send = () => {
    const typed = text.text.trim();
    hideKeyboard();
    text.clear();
    afterSend();
    controller.updateSelectedCommentAction(null, null);
    // Both conditions are needed: the shared controller can still say 'admin' when the session's
    // role no longer has isGroupAdmin, and the comment then goes out as the member.
    void controller.addComment(post, {
      text: typed,
      sendAsGroupAdmin: controller.chatRole === 'admin' && admin,
    });
  };
  const toggle = (action: 'emoji' | 'photo') => {
    hideKeyboard();
    controller.updateSelectedCommentAction(action, post.docID);
  };
  // Closing the search without a choice ends here, with no comment and no scroll. The GIF is sent
  // by its URL with no text, and the field is not cleared, so a half-typed draft stays.
  const sendGif = async () => {
    hideKeyboard();
    const gif = await pickGif();
    if (!gif) return;
    afterSend();
    void controller.addComment(post, { text: '', imageUrl: gif.url });
  };
  // Shared by the camera, the gallery and the recent pictures. A null file, from a pick that gave
  // nothing, opens no preview.
  const preview = (file: File | null) => file && openCommentPicturePreview(post, file, afterSend);
  const pick = async (source: 'camera' | 'gallery') => preview(await controller.pickPicture(source));
  const hint = commentHintText({
    post,
    clubId: String(Session.context.clubId ?? ''),
    role,
    chatRole: controller.chatRole,
    clubName: prefs.getGroupClubName(),
    groupName: prefs.getGroupName(),
    clubLevel: controller.slectedCommentLevel === 'club',
    clubPostAllowed: group?.clubPostAllowed ?? false,
  });
  return (
    <div data-testid={`comment-composer-${post.docID}`} style={{ color: textColor }}>
      {controller.commentToReply && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 30,
            padding: '0 8px',
            background: 'rgba(128,128,128,0.25)',
            fontSize: 13,
          }}
        >
          <span style={{ flex: 1 }}>Replying to {controller.commentToReply.userName}</span>
          <button
            type="button"
            aria-label="Stop replying"
            onClick={() => {
              fieldRef?.current?.blur();
              controller.updateCurrentCommentToReply(null);
            }}
            style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
          >
            <AppIcon name="close" size={18} color={DarkThemeModel.instance.textColor} />
          </button>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4, padding: '4px 0' }}>
        {admin && (
          <button
            type="button"
            aria-label={controller.chatRole === 'admin' ? 'Commenting as admin' : 'Commenting as self'}
            onClick={() => {
              hideKeyboard();
              controller.changeChatRole();
            }}
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              padding: '6px 0',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <AppIcon
              name={controller.chatRole === 'admin' ? 'lock' : 'person'}
              size={20}
              color={DarkThemeModel.instance.textColor}
            />
            <AppIcon name="dropDown" size={16} color={DarkThemeModel.instance.textColor} />
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0, border: '1px solid #9e9e9e', borderRadius: 6, padding: '0 6px' }}>
          <ComposerTextField
            controller={text}
            hint={hint}
            maxRows={4}
            maxLength={maxCommentText}
            fieldRef={fieldRef}
            onFocus={() => controller.updateSelectedCommentAction(null, null)}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', transition: 'width 400ms' }}>
          <button
            type="button"
            aria-label={expanded ? 'Fewer actions' : 'More actions'}
            onClick={() => {
              hideKeyboard();
              setExpanded(!expanded);
            }}
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              padding: 0,
              color: '#9e9e9e',
              fontSize: 18,
            }}
          >
            {expanded ? '›' : '‹'}
          </button>
          {expanded && (
            <>
              <ActionButton label="Emoji" active={panelHere === 'emoji'} onTap={() => toggle('emoji')}>
                {panelHere === 'emoji' ? '⌨' : '☺'}
              </ActionButton>
              <ActionButton label="Picture" active={panelHere === 'photo'} onTap={() => toggle('photo')}>
                <AppIcon name="photo" size={20} color={DarkThemeModel.instance.textColor} />
              </ActionButton>
              <ActionButton label="Animated image" active={false} onTap={() => void sendGif()}>
                <span style={{ fontSize: 11, fontWeight: 700 }}>GIF</span>
              </ActionButton>
            </>
          )}
        </div>
        {text.text.length > 0 && (
          <button
            type="button"
            aria-label="Send comment"
            // The press keeps the field focused: a blur would bring the stream's add button back over this one
            // before the press ends, and the tap would land on it.
            onMouseDown={(event) => event.preventDefault()}
            onClick={send}
            style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 6 }}
          >
            <AppIcon name="send" size={22} color={DarkThemeModel.instance.textColor} />
          </button>
        )}
      </div>
      {panelHere === 'emoji' && (
        <div style={{ height: 225, overflowY: 'auto' }}>
          <EmojisWidget controller={text} />
        </div>
      )}
      {panelHere === 'photo' && (
        <PhotoStrip
          recent={PropertiesModel.instance.imageList}
          onCamera={() => void pick('camera')}
          onGallery={() => void pick('gallery')}
          onRecent={preview}
        />
      )}
    </div>
  );
}
