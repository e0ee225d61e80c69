/*
 * Lays out the composer for a new stream post and prepares the shared models it works on. On mount
 * one effect loads the mention names, hands the target to StreamPostSender, empties the
 * attachments and then fills in whatever was shared. Text and attachments live in those models
 * rather than in component state, which is how the send button and the media rows reach them
 * without props. After a stored post the composer closes itself and calls onPosted; unmounting
 * clears the attachments and the shared media.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../../ui/theme/size_config';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { ChatScreenModel } from '../../../wirlo_core/chat/chat_screen_model';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import { MemberListModels } from '../../../wirlo_core/group/member_list_models';
import { PropertiesModel } from '../../../wirlo_core/group/properties_model';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import type { PostTargetModel } from '../../../wirlo_core/stream/post_target_model';
import { ChatPageFrame } from '../../chat/chat_page_frame';
import { ComposerTextField } from '../../chat/messages/composer_text_field';
import { ProfileImage } from '../card/profile_image';
import { AddMatchStreamButton } from './add_match_stream_button';
import { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import { MediaPreviews } from './media_previews';
import { MediaRow } from './media_row';
import { RoleAndPostTargetRow } from './role_and_post_target_row';
import { StreamPostSender } from './stream_post_sender';

export interface AddNewMatchStreamProps {
  /**
   * Read once, when the composer mounts; a later change of this prop or of the shared ones has no
   * effect.
   */
  postTarget: PostTargetModel;
  sharedText?: string | null;
  sharedImages?: readonly File[] | null;
  /** After a stored post: the stream goes back to its top. */
  onPosted?: () => void;
}

/** The stream post composer: where and as whom, the text with mentions, the attachments and the media row. */
export function AddNewMatchStream({
  postTarget,
  sharedText,
  sharedImages,
  onPosted,
}: AddNewMatchStreamProps) {
  const navigator = useNavigator();
  const controller = useNotifier(MatchStreamController.instance);
  const mentions = AutoNameSuggestionsModel.instance;
  const field = useRef<HTMLTextAreaElement>(null);
  const text = useNotifier(mentions.textController).text;
  // The field grows with its text, up to ten lines.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element || text === undefined) return;
    // scrollHeight is never less than the element's current height, so without this reset the
    // field would grow but not shrink when text is deleted.
    element.style.height = 'auto';
    // Ten lines of 22 pixels cap it at 220: a content height of 66 gives 66px, one of 300 gives
    // 220px and the rest scrolls.
    element.style.height = `${Math.min(element.scrollHeight, 10 * 22)}px`;
  }, [text]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, for the target it opened with
  useEffect(() => {
    const attachments = MatchStreamTextEntryFieldModel.instance;
    const members = MemberListModels.instance;
    // Names already held are offered at once; an empty list is loaded in the background and set
    // again on arrival, without holding up the steps below.
    mentions.setNames(members.membersList);
    if (members.membersList.length === 0)
      void members.getMembersListV2().then(() => mentions.setNames(members.membersList));
    void PropertiesModel.instance.loadImageList();
    StreamPostSender.instance.open(postTarget);
    // Has to come before addImages below, because it empties the pictures, GIFs and PDF and would
    // wipe the shared pictures too.
    attachments.setEditValuesToDefault();
    mentions.openComposer();
    if (sharedText) mentions.textController.text = sharedText;
    if (sharedImages && sharedImages.length > 0) attachments.addImages(sharedImages);
    field.current?.focus();
    return () => {
      // Clears the same fields as setEditValuesToDefault but without notifying listeners, as the
      // composer is going away.
      attachments.setInitalValues();
      ChatScreenModel.instance.setSharedMedia(null, null);
    };
  }, []);

  // The choice is held by the stream controller, which this component listens to, so the picture
  // follows when the controller notifies.
  const asGroup = controller.selectedPostType === 'Post as admin';
  // A group without a logo gives an empty address, for which ProfileImage draws its person icon.
  const picture = asGroup
    ? (GroupConfigurationsModel.instance.group?.configuration?.logo ?? '')
    : SharedPreferenceService.db.getUserProfileImage();
  return (
    <ChatPageFrame testId="stream-composer">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: ArgbColor.toCss(
            DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
          ),
        }}
      >
        <RoleAndPostTargetRow />
        <div style={{ height: SizeConfig.size.screenHeight * 0.02 }} />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 7.5, padding: '0 6px 0 12px' }}>
          <div style={{ paddingTop: 4 }}>
            <ProfileImage url={picture} radius={17.6} iconSize={20} />
          </div>
          <ComposerTextField
            controller={mentions.textController}
            hint="What's happening?"
            maxRows={10}
            fieldRef={field}
          />
          <AddMatchStreamButton
            onSent={() => {
              // Runs only after a stored post, when the button has already cleared the text. The
              // composer is popped first, then the opener is told.
              navigator.pop();
              onPosted?.();
            }}
          />
        </div>
        <MediaPreviews />
        <div style={{ height: SizeConfig.size.screenHeight * 0.025 }} />
      </div>
      <MediaRow />
    </ChatPageFrame>
  );
}
