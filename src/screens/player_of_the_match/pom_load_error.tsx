import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { PomCardFrame } from './pom_card_frame';

/** A player-of-the-match card whose read failed: its title, the error and a Retry, in the card's place. */
export function PomLoadError({
  title,
  testId,
  errorText,
  onRetry,
}: {
  title: string;
  testId: string;
  errorText: string;
  onRetry: () => void;
}) {
  return (
    <PomCardFrame title={title} testId={testId}>
      <LiveStatusView status="error" emptyText="" errorText={errorText} onRetry={onRetry}>
        {null}
      </LiveStatusView>
    </PomCardFrame>
  );
}
