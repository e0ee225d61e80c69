/*
 * Sends the composed post and reports success to its parent. It listens to the text, the
 * attachments and the stream controller, so it appears, disappears or turns into a spinner as any
 * of them notifies. A tap passes the attachments and text to StreamPostSender, and only the result
 * 'sent' leads on to clearing and onSent.
 */
import { useNotifier } from '../../../base/use_notifier';
import { AppIcon } from '../../../ui/app_icon';
import { ProgressSpinner } from '../../../ui/progress_spinner';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import { StreamPostSender } from './stream_post_sender';

/**
 * The composer's send button: none while there is nothing to send, a spinner while sending; a stored post
 * empties the text and leaves through `onSent`.
 */
export function AddMatchStreamButton({ onSent }: { onSent: () => void }) {
  const mentions = AutoNameSuggestionsModel.instance;
  const text = useNotifier(mentions.textController).text;
  const attachments = useNotifier(MatchStreamTextEntryFieldModel.instance);
  const controller = useNotifier(MatchStreamController.instance);
  // These early returns must stay below the useNotifier calls, since React needs the same hooks on
  // every render.
  if (text === '' && !attachments.hasAttachments) return null;
  if (controller.isSendingPost) {
    return (
      <div style={{ margin: '0 12px' }}>
        <ProgressSpinner size={18} strokeWidth={2} color={DarkThemeModel.instance.textColor} />
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label="Send post"
      onClick={async () => {
        // Any other result leaves text and attachments in place, so the member can try again.
        if ((await StreamPostSender.instance.send(attachments, mentions.textController.text)) !== 'sent')
          return;
        mentions.textController.clear();
        onSent();
      }}
      style={{ width: 45, height: 40, border: 'none', background: 'none', cursor: 'pointer', flexShrink: 0 }}
    >
      <AppIcon name="send" size={24} color={0xff1d74ec} />
    </button>
  );
}
