import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { answersNotLoadedText } from '../../wirlo_core/events/rsvp_controller';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';

/** An event card's failed read of its answers, in the card's text colour, with a Retry. */
export function AnswersNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={ThemeTextStyles.style.text14()}>
      <LiveStatusView status="error" emptyText="" errorText={answersNotLoadedText} onRetry={onRetry}>
        {null}
      </LiveStatusView>
    </div>
  );
}
