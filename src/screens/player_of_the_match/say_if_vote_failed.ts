import { showSnackBar } from '../../ui/show_snack_bar';
import { pomVoteNotSentText } from '../../wirlo_core/player_of_the_match/player_of_the_match';

/** A vote that did not reach the backend, or that it refused, is told to the member. */
export function sayIfVoteFailed(vote: Promise<void>): void {
  vote.catch(() => showSnackBar(pomVoteNotSentText));
}
