import { nowInSeconds } from '../../base/time/now_in_seconds';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { PollsOffline } from '../../wirlo_core/polls/poll_list_model';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';
import { Session } from '../../wirlo_core/session/session';
import { CustomPollExpandedCard } from './custom_poll_expanded_card';
import { pollCardValues } from './poll_card_values';
import { pollsNotLoadedText } from './polls';
import type { PollsViewModel } from './polls_view_model';
import { useClosePolls } from './use_close_polls';

/** Closed polls stay on the home feed for a day after their closing time. */
const shownAfterClosing = 86_400;

/**
 * The home feed's polls: each as its full voting card; nothing at all while loading or when there are none,
 * and a failed read with its Retry.
 */
export function PollCard({ model }: { model: PollsViewModel }) {
  const list = useNotifier(model.list);
  if (list.status === 'ready') return <HomePolls model={model} polls={list.value ?? []} />;
  // Offline the feed says nothing of its own: the polls come by themselves once the connection is back.
  if (list.status !== 'error' || list.error instanceof PollsOffline) return null;
  return (
    <div data-testid="home-polls" style={{ color: ArgbColor.toCss(DarkThemeModel.instance.textColor) }}>
      <LiveStatusView status="error" emptyText="" errorText={pollsNotLoadedText} onRetry={() => list.retry()}>
        {null}
      </LiveStatusView>
    </div>
  );
}

function HomePolls({ model, polls }: { model: PollsViewModel; polls: PollWithEntries[] }) {
  useNotifier(model);
  const now = nowInSeconds();
  const cards = polls.map((entry) => ({ entry, values: pollCardValues(entry, model.userDocId, now) }));
  useClosePolls(
    model,
    cards.filter((card) => card.values.needsClosing).map((card) => card.entry),
    Session.context.groupDocId,
  );
  // Only the stored flag counts, so a poll closed on this very drawing still shows.
  const shown = cards.filter(
    ({ entry }) => entry.poll.isActive || entry.poll.closesOn + shownAfterClosing >= now,
  );
  if (shown.length === 0) return null;
  return (
    <div data-testid="home-polls">
      {shown.map(({ entry, values }) => (
        <CustomPollExpandedCard
          key={entry.docId}
          model={model}
          pollWithEntries={entry}
          dateText={values.dateText}
          timeLeft={values.timeLeft}
          selectedOptionId={values.selectedOptionId}
          isVoted={values.isVoted}
          isClosed={values.isClosed}
          isCancelled={entry.poll.isCancelled}
          fromHome
          showForFans={entry.poll.showForFans}
        />
      ))}
    </div>
  );
}
