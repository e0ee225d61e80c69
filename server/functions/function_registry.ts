import { sendBulkNotification } from '../push/send_bulk_notification';
import { sendNotificationToAdmin } from '../push/send_notification_to_admin';
import { sendOneToOneNotification } from '../push/send_one_to_one_notification';
import { chatFunctions } from './chat/chat_functions';
import { commentsFunctions } from './comments/comments_functions';
import { eventFunctions } from './events/event_functions';
import type { FunctionDefinition } from './function_definition';
import { galleryFunctions } from './gallery/gallery_functions';
import { giveawayFunctions } from './giveaways/giveaway_functions';
import { leaderboardFunctions } from './leaderboards/leaderboard_functions';
import { paymentFunctions } from './payments/payment_functions';
import { playerOfTheMatchFunctions } from './player_of_the_match/player_of_the_match_functions';
import { pollFunctions } from './polls/poll_functions';
import { predictionFunctions } from './predictions/prediction_functions';
import { profileFunctions } from './profiles/profile_functions';
import { signInFunctions } from './sign_in/sign_in_functions';
import { songFunctions } from './songs/songs_functions';
import { streamFunctions } from './stream/stream_functions';
import { ticketGateFunctions } from './ticket_gate/ticket_gate_functions';
import { ticketFunctions } from './tickets/ticket_functions';
import { varPollFunctions } from './var_polls/var_poll_functions';

/** Every function the host serves: one file per function, one line here each. */
export const functionDefinitions: FunctionDefinition[] = [
  sendBulkNotification,
  sendOneToOneNotification,
  sendNotificationToAdmin,
  ...signInFunctions,
  ...profileFunctions,
  ...chatFunctions,
  ...galleryFunctions,
  ...commentsFunctions,
  ...predictionFunctions,
  ...playerOfTheMatchFunctions,
  ...varPollFunctions,
  ...pollFunctions,
  ...streamFunctions,
  ...leaderboardFunctions,
  ...ticketFunctions,
  ...paymentFunctions,
  ...eventFunctions,
  ...giveawayFunctions,
  ...ticketGateFunctions,
  ...songFunctions,
];
