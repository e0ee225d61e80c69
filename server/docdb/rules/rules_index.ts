import { blockUserRules } from './block_user_rules';
import { capMeRules } from './cap_me_rules';
import { chatChannelRules } from './chat_channel_rules';
import { chatMessageRules } from './chat_message_rules';
import { eventRules } from './event_rules';
import { galleryRules } from './gallery_rules';
import { giveawayRules } from './giveaway_rules';
import { homePostRules } from './home_post_rules';
import { leaderboardRules } from './leaderboard_rules';
import { matchStreamRules } from './match_stream_rules';
import { partnerRules } from './partner_rules';
import type { PathRule } from './path_rule';
import { playerOfTheMatchRules } from './player_of_the_match_rules';
import { pollRules } from './poll_rules';
import { predictionRules } from './prediction_rules';
import { profileRules } from './profile_rules';
import { purchaseRules } from './purchase_rules';
import { signInRules } from './sign_in_rules';
import { songRules } from './song_rules';
import { streamCommentRules } from './stream_comment_rules';
import { ticketRules } from './ticket_rules';
import { varPollRules } from './var_poll_rules';

/**
 * Every feature area's rules, one file each beside this one (e.g. `group_rules.ts` exporting
 * `groupRules`). A path no rule matches is refused.
 */
export const rulesIndex: PathRule[][] = [
  signInRules,
  profileRules,
  blockUserRules,
  chatMessageRules,
  chatChannelRules,
  homePostRules,
  galleryRules,
  capMeRules,
  predictionRules,
  playerOfTheMatchRules,
  varPollRules,
  pollRules,
  matchStreamRules,
  streamCommentRules,
  leaderboardRules,
  ticketRules,
  purchaseRules,
  eventRules,
  giveawayRules,
  partnerRules,
  songRules,
];
