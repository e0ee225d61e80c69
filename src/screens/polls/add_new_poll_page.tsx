import { PollsModel } from '../../wirlo_core/polls/polls_model';
import { AddNewPollView } from './add_new_poll';

/** The new-poll form, built without arguments (the home feed's "Add New" sheet opens it by name). */
export function AddNewPoll() {
  return <AddNewPollView model={PollsModel.instance} />;
}
