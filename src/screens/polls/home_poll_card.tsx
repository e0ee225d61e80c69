import { PollsModel } from '../../wirlo_core/polls/polls_model';
import { PollCard } from './poll_card';

/** The home feed's polls section over the app-wide polls model. */
export function HomePollCard() {
  return <PollCard model={PollsModel.instance} />;
}
