import { PollsModel } from '../../wirlo_core/polls/polls_model';
import { PollsHomeView } from './polls';

/** The polls page of the more-options panel and of the home tab's "pollsScreen". */
export function PollsHome() {
  return <PollsHomeView model={PollsModel.instance} />;
}
