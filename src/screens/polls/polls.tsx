/*
 * Shows the polls page: one card per listed poll, an add button for roles that may create polls,
 * and separate views for being offline and for other failed reads. Mounting asks the model for its
 * details and a fresh read, and notifications from the model or its list lead to a new render.
 * Each render derives the card values from the entries and passes the expired ones to
 * `useClosePolls`, so displaying the page is also what requests their closing. Retry and pull to
 * refresh go back to the list and the model.
 */
import { useEffect } from 'react';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { useNotifier } from '../../base/use_notifier';
import { NoInternet } from '../../ui/no_internet';
import { SizeUtils } from '../../ui/theme/size_utils';
import { PollsOffline } from '../../wirlo_core/polls/poll_list_model';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { FloatingAddButton, floatingButtonClearance } from '../components/floating_add_button';
import { ListPageBody } from '../components/list_page_body';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { AddNewPollView } from './add_new_poll';
import { CustomPollCard } from './custom_poll_card';
import { mayAddPolls } from './may_manage_polls';
import { pollCardValues } from './poll_card_values';
import type { PollsViewModel } from './polls_view_model';
import { useClosePolls } from './use_close_polls';

/** What the polls page and the home feed's polls say when the polls could not be read. */
export const pollsNotLoadedText = 'The polls could not be loaded.';

/** Pushes the new-poll form onto a navigator. */
function openAddNewPoll(navigator: NavigatorState, model: PollsViewModel): void {
  // The promise of the push is deliberately dropped: nothing here waits for the form to close or
  // uses a result from it.
  void navigator.push({ settings: { name: 'addNewPoll' }, build: () => <AddNewPollView model={model} /> });
}

/** Every poll of the current group (with the club-wide and all-groups ones), one card each. */
export function PollsHomeView({ model }: { model: PollsViewModel }) {
  // Two subscriptions are needed: the role and user id are read from the model, the polls and
  // their status from its list.
  useNotifier(model);
  const list = useNotifier(model.list);
  const navigator = useNavigator();
  useEffect(() => {
    model.getInitialDetails();
    // The home feed may hold the list open with an earlier answer; the page shows the polls as they are now.
    model.refreshPolls();
  }, [model]);
  useBackGoesHome();
  // Taken once per render so that all cards are judged against the same second.
  const now = nowInSeconds();
  // Before the first answer there is no value and this gives no cards, yet the hooks below still
  // run in the same order.
  const cards = (list.value ?? []).map((entry) => ({
    entry,
    values: pollCardValues(entry, model.userDocId, now),
  }));
  // The expired polls are collected again on every render, so a poll can be passed repeatedly; the
  // tests expect one request for each.
  useClosePolls(
    model,
    cards.filter((card) => card.values.needsClosing).map((card) => card.entry),
    Session.context.groupDocId,
  );
  return (
    <MoreOptionsFrame
      testId="polls-screen"
      onRefresh={() => model.refreshPolls()}
      scrollerStyle={{
        padding: `0 ${SizeUtils.toWidth(10)}px`,
        scrollPaddingBottom: floatingButtonClearance(),
      }}
      floating={
        mayAddPolls(model.userRole) && (
          <FloatingAddButton
            label="Add new poll"
            onClick={() => openAddNewPoll(navigator, model)}
            background="#424242"
            iconColor={0xffffffff}
          />
        )
      }
    >
      {list.status === 'error' && list.error instanceof PollsOffline ? (
        <div style={{ height: SizeUtils.toHeight(400) }}>
          <NoInternet onRetry={() => list.retry()} color={0xffffffff} />
        </div>
      ) : (
        <ListPageBody
          title="Polls"
          status={list.status}
          errorText={pollsNotLoadedText}
          onRetry={() => list.retry()}
        >
          <div style={{ paddingBottom: SizeUtils.toHeight(56.75) + 24 }}>
            {cards.map(({ entry, values }) => (
              <CustomPollCard key={entry.docId} model={model} pollWithEntries={entry} values={values} />
            ))}
          </div>
        </ListPageBody>
      )}
    </MoreOptionsFrame>
  );
}
