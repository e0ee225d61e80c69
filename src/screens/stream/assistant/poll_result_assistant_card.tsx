/*
 * Shows the final state of a poll without any way to vote. The stored map is read into a `Poll`
 * once on mount; its options then give the rows, where each share is measured against the poll's
 * total and the leaders are found by comparing the options with each other. A map that does not
 * read as a poll is logged and draws nothing.
 */
import { useState } from 'react';
import { AppLoger } from '../../../base/app_loger';
import { CustomNetworkImage } from '../../../ui/custom_network_image';
import { ConstantImages } from '../../../ui/theme/constant_images';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { Poll } from '../../../wirlo_core/polls/poll';
import { isLeading, voteCountText, voteShare } from '../../../wirlo_core/polls/poll_share';
import { PoweredBy } from '../../football/powered_by';
import { CustomPollResultRow } from '../../polls/custom_poll_result_row';
import type { PollResultAssistProps } from './assist_card_props';

/** The poll map of an assistant post, or null when it does not read as a poll. */
function readPoll(map: Record<string, unknown>): Poll | null {
  // `Poll.fromJson` throws on a map such as `{ noOfPolls: 'many' }`. Catching it here matters
  // because the call happens while rendering, where an error would spread to the components around
  // the card.
  try {
    return Poll.fromJson(map);
  } catch (error) {
    AppLoger.registerLogs(`poll assistant post unreadable ${error}`);
    return null;
  }
}

/**
 * The assistant's post of a poll's result: banner, question, every answer's share with the leading ones
 * marked, and the number of votes. It reads nothing else and offers no action.
 */
export function PollResultAssist({ poll: map }: PollResultAssistProps) {
  // Read on the first render only, so a changed `poll` prop has no effect until the card is
  // mounted again.
  const [poll] = useState(() => readPoll(map));
  if (poll === null) return null;
  const options = Poll.options(poll);
  // Leading answers are judged against these counts, so 1, 1 and 0 mark the first two. The
  // percentage uses `noOfPolls` instead: 2 of 4 votes is 50. It is capped at 100 in case an
  // answer's count is higher than that total.
  const counts = options.map((option) => option.votes);
  return (
    <div
      data-testid="poll-result-assist"
      style={{
        background: '#343434',
        borderRadius: 6.7,
        padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(15)}px`,
        color: '#ffffff',
        overflowY: 'auto',
      }}
    >
      {poll.bannerImage === '' ? (
        <div style={{ height: 10 }} />
      ) : (
        <div style={{ margin: '10px 0 20px', borderRadius: 10, overflow: 'hidden' }}>
          <CustomNetworkImage
            url={poll.bannerImage}
            fit="cover"
            height={200}
            useSuppliedViews
            placeholder={
              <img src={ConstantImages.images.noImage} alt="" style={{ width: '100%', height: 200 }} />
            }
            errorWidget={<div style={{ height: 200, background: '#f5f5f5' }} />}
          />
        </div>
      )}
      <div style={{ fontSize: SizeUtils.toFont(15), overflowWrap: 'anywhere' }}>{poll.desc}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        {options.map((option) => (
          <CustomPollResultRow
            key={option.id}
            optionText={option.name}
            percentage={Math.min(100, voteShare(option.votes, poll.noOfPolls))}
            isWinner={isLeading(option.votes, counts)}
            isSelected={false}
            isClosed
          />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: 10,
          fontSize: SizeUtils.toFont(13),
        }}
      >
        <span>{voteCountText(poll.noOfPolls)}</span>
        <PoweredBy />
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}
