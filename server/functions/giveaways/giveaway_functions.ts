import type { FunctionDefinition } from '../function_definition';
import { addEntryForGiveaway } from './add_entry_for_giveaway';
import { addGiveawayPayment } from './add_giveaway_payment';
import { closeGiveawayEntries } from './close_giveaway_entries';
import { postLiveGiveaway } from './post_live_giveaway';
import { publishGiveawayWinners } from './publish_giveaway_winners';
import { reselectGiveawayWinner } from './reselect_giveaway_winner';
import { setGiveawayAnimation } from './set_giveaway_animation';
import { warnGiveaway } from './warn_giveaway';

/** The giveaways' functions, for the functions host's registry. */
export const giveawayFunctions: FunctionDefinition[] = [
  postLiveGiveaway,
  warnGiveaway,
  closeGiveawayEntries,
  setGiveawayAnimation,
  publishGiveawayWinners,
  reselectGiveawayWinner,
  addEntryForGiveaway,
  addGiveawayPayment,
];
