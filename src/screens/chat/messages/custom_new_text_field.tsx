import { useEffect, useRef, useState } from 'react';
import { randomString } from '../../../base/text/random_alpha_numeric_generator';
import { nowInSeconds } from '../../../base/time/now_in_seconds';
import { useNotifier } from '../../../base/use_notifier';
import { maxChatMessageText } from '../../../shared/chat_message_limits';
import { AppIcon } from '../../../ui/app_icon';
import { EmojisWidget } from '../../../ui/emojis_widget';
import { ImageCropModel } from '../../../ui/image_crop_model';
import { PhotoStrip } from '../../../ui/photo_strip';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { ChatScreenModel } from '../../../wirlo_core/chat/chat_screen_model';
import { MessagesModel } from '../../../wirlo_core/chat/messages_model';
import { ThreadsModel } from '../../../wirlo_core/chat/threads_model';
import { MediaService } from '../../../wirlo_core/device/media_service';
import { PropertiesModel } from '../../../wirlo_core/group/properties_model';
import { Session } from '../../../wirlo_core/session/session';
import { uploadChatPictures } from './chat_picture_upload';
import { ComposerButton } from './composer_button';
import { canSendMessage } from './composer_send_check';
import { ComposerTextField } from './composer_text_field';
import { pickGif } from './gif_search_panel';
import { showMessageSnack } from './message_actions';
import { noInternetText, offline } from './offline';
import { openPicturePreview } from './picture_preview';
import { uploadRefusalText } from './upload_refusal_text';

export interface CustomNewTextFieldProps {
  /** Shown in the hint "Message " + the name. */
  recipientName: string;
  enabled: boolean;
  /** Every send is a reply in the open direct thread. */
  isThread: boolean;
  hintText?: string;
  threadId: string;
}

const sendFailedText = 'Could not send the message. Try again.';
const picturesFailedText = 'Could not send the pictures. Try again.';

/**
 * The composer of a direct conversation or direct thread: text with mentions and emoji, pictures (from the
 * gallery, the camera with a caption, or the recent ones of the photo panel) and animated images. A blank
 * text is not sent; offline, or when the store refuses it, the text stays typed.
 */
export function CustomNewTextField(props: CustomNewTextFieldProps) {
  const suggestions = AutoNameSuggestionsModel.instance;
  const controller = suggestions.textController;
  useNotifier(controller);
  const recent = useNotifier(PropertiesModel.instance).imageList;
  const [showActions, setShowActions] = useState(true);
  // At most one of the emoji and photo panels is open under the input bar.
  const [panel, setPanel] = useState<'emoji' | 'photo' | null>(null);
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The folder of the next picture message's uploads, named by the message's id.
  const docId = useRef(randomString(20));

  // Opening a composer drops the text and mention picks of any other composer.
  useEffect(() => {
    AutoNameSuggestionsModel.instance.openComposer();
  }, []);
  useEffect(
    () => controller.addListener(() => controller.text !== '' && setShowActions(false)),
    [controller],
  );

  const channel = ChatScreenModel.instance.currentDirectChannel;

  /**
   * Sends a message (shown at once as pending, then sent or failed with a retry) or a thread reply; false
   * when nothing was sent, with the reason shown.
   */
  const store = async (text: string, images: string[]): Promise<boolean> => {
    if (props.isThread) {
      const sent = await ThreadsModel.instance.addThread(text, images);
      if (!sent) showMessageSnack(sendFailedText);
      return sent;
    }
    const outcome = await MessagesModel.instance.sendMessage({ text, images });
    if (outcome === 'offline') showMessageSnack(noInternetText);
    return outcome === 'sent' || outcome === 'failed';
  };

  const notify = (text: string) => {
    if (channel) void suggestions.clickedSendButton(text, props.threadId, channel, props.isThread);
  };

  const sendText = async () => {
    const text = controller.text.trim();
    if (!canSendMessage(text)) return;
    if (offline()) return showMessageSnack(noInternetText);
    controller.clear();
    if (panel === 'emoji') setPanel(null);
    setShowActions(true);
    if (await store(text, [])) return notify(text);
    if (controller.text === '') controller.text = text;
  };

  /** One message of the pictures uploaded, with `text` (the caption) under them. */
  const sendPictures = async (images: () => Promise<string[]>, failure: string, text = '') => {
    if (offline()) return showMessageSnack(noInternetText);
    setSending(true);
    try {
      const addresses = await images();
      if (addresses.length === 0) return;
      if (await store(text, addresses)) notify(text);
    } catch (error) {
      showMessageSnack(uploadRefusalText(error) ?? failure);
    } finally {
      setSending(false);
      docId.current = randomString(20);
    }
  };
  const upload = (files: readonly File[]) => () =>
    uploadChatPictures(files, Session.context.groupDocId, docId.current);
  const pickPictures = async () => {
    const files = await new MediaService().pickMultipleImages();
    if (files.length === 0) return;
    await sendPictures(upload(files), picturesFailedText);
  };
  const takePhoto = async () => {
    // Offline the photo could not be sent: the member is told before taking it.
    if (offline()) return showMessageSnack(noInternetText);
    const photo = await new MediaService().pickImageFromCamera();
    if (!photo) return;
    openPicturePreview(photo, (picture, caption) => {
      field.current?.blur();
      setShowActions(true);
      void sendPictures(upload([picture]), picturesFailedText, caption);
    });
  };
  const sendRecent = async (file: File) => {
    const crop = ImageCropModel.instance;
    await sendPictures(upload([file]), picturesFailedText, crop.caption);
    crop.setText('');
  };
  /** A button of the photo panel closes it at once and starts its road. */
  const fromPhotoPanel = (road: () => Promise<void>) => {
    setPanel(null);
    void road();
  };

  const sendGif = async () => {
    const gif = await pickGif();
    if (gif) await sendPictures(async () => [gif.url], 'Could not send the animated image. Try again.');
  };

  if (!props.isThread && (!channel || nowInSeconds() >= channel.endDate)) return null;
  const textColor = DarkThemeModel.instance.textColor;
  return (
    <div
      data-testid="direct-composer"
      style={{ background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor), paddingBottom: 4 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4, padding: '0 6px' }}>
        <span style={{ alignSelf: 'center', padding: '0 4px' }}>
          <AppIcon name="person" size={20} color={0xff9e9e9e} />
        </span>
        <ComposerTextField
          controller={controller}
          hint={props.hintText ?? `Message ${props.recipientName}`}
          enabled={props.enabled}
          maxRows={4}
          maxLength={maxChatMessageText}
          fieldRef={field}
          onFocus={() => panel === 'emoji' && setPanel(null)}
        />
        {showActions ? (
          <>
            <ComposerButton
              label="Emoji"
              disabled={!props.enabled}
              onTap={() => setPanel(panel === 'emoji' ? null : 'emoji')}
            >
              {panel === 'emoji' ? '⌨' : '☺'}
            </ComposerButton>
            <ComposerButton
              label="Pictures"
              disabled={!props.enabled || sending}
              onTap={() => {
                if (panel !== 'photo') void PropertiesModel.instance.loadImageList();
                setPanel(panel === 'photo' ? null : 'photo');
              }}
            >
              <AppIcon
                name="photo"
                size={22}
                color={panel === 'photo' ? textColor : ArgbColor.withOpacity(textColor, 0.54)}
              />
            </ComposerButton>
            <ComposerButton label="Animated image" disabled={sending} onTap={() => void sendGif()}>
              GIF
            </ComposerButton>
          </>
        ) : (
          <ComposerButton
            label="Show actions"
            onTap={() => {
              setShowActions(true);
              field.current?.focus();
            }}
          >
            ‹
          </ComposerButton>
        )}
        {canSendMessage(controller.text) && (
          <ComposerButton label="Send" onTap={() => void sendText()}>
            <AppIcon name="send" size={24} color={textColor} />
          </ComposerButton>
        )}
      </div>
      {panel === 'emoji' && (
        <div style={{ height: 225, overflowY: 'auto' }}>
          <EmojisWidget controller={controller} />
        </div>
      )}
      {panel === 'photo' && (
        <div style={{ padding: '0 6px' }}>
          <PhotoStrip
            recent={recent}
            onCamera={() => fromPhotoPanel(takePhoto)}
            onGallery={() => fromPhotoPanel(pickPictures)}
            onRecent={(file) => fromPhotoPanel(() => sendRecent(file))}
          />
        </div>
      )}
    </div>
  );
}
