/*
 * Collects a new poll and saves it through the given PollsViewModel. The question, the picture and
 * the three switches are local state, while the answer fields and the length pickers work directly
 * on the model. Mounting therefore resets the model first, and submitting reads from both places:
 * pollSubmitProblem checks the question together with the model, then savePollForm runs the save.
 */
import { useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { showSnackBar } from '../../ui/show_snack_bar';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { pickAndCropImage } from './pick_crop_image';
import { PollAnswerFields } from './poll_answer_fields';
import {
  looseFocus,
  PollCheckBox,
  PollFormButton,
  PollFormFrame,
  PollPictureChoice,
} from './poll_form_frame';
import { PollLengthPickers } from './poll_length_pickers';
import { pollSubmitProblem } from './poll_submit_problem';
import { PollsTexfield } from './polls_textfeild';
import type { PollsViewModel } from './polls_view_model';
import { savePollForm } from './save_poll_form';

/** The admin's form for a new poll of the current group; the model holds the answers and the length. */
export function AddNewPollView({ model }: { model: PollsViewModel }) {
  useNotifier(model);
  const navigator = useNavigator();
  const [question, setQuestion] = useState('');
  const [picture, setPicture] = useState<File | null>(null);
  const [provideFeedBack, setProvideFeedBack] = useState(false);
  const [showEntries, setShowEntries] = useState(false);
  const [showForFans, setShowForFans] = useState(false);
  // Decides both whether the fans' checkbox is drawn and whether its value counts on saving.
  // Without a current group the role is undefined.
  const admitsFans = roleMay(GroupConfigurationsModel.instance.group?.regCodeRole, 'registersFans');
  // Memoized on the picture, so typing in the form does not create a new object URL on each
  // render.
  const pictureUrl = useMemo(() => (picture ? URL.createObjectURL(picture) : null), [picture]);
  // The cleanup releases the previous URL when the picture is replaced or cleared and when the
  // form closes; otherwise the browser would hold the file's data until the page is unloaded.
  useEffect(() => () => void (pictureUrl && URL.revokeObjectURL(pictureUrl)), [pictureUrl]);
  // The model can outlive the form, as AddNewPoll passes a singleton, so answers and length left
  // from earlier use are cleared on mount.
  useEffect(() => {
    model.setDefault();
    model.clearTime();
  }, [model]);

  const choose = async () => {
    looseFocus();
    const chosen = await pickAndCropImage();
    // An empty result leaves the earlier picture in place; only onClear removes it.
    if (chosen) setPicture(chosen);
  };

  const submit = async () => {
    const problem = pollSubmitProblem(question, model);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    await savePollForm(navigator, {
      progress: 'Creating Poll...',
      failure: 'The poll could not be created. Please try again.',
      // Passed as a function, so nothing is sent until savePollForm calls it. The last three
      // arguments are all booleans, so the compiler would not notice a changed order.
      save: () =>
        model.addNewPoll(question, picture, admitsFans && showForFans, provideFeedBack, showEntries),
    });
  };

  return (
    <PollFormFrame title="Add new poll" testId="add-new-poll">
      <PollsTexfield value={question} onChange={setQuestion} height={60} width={280} maxLine={3} />
      <PollPictureChoice
        label="Image (optional)"
        pictureUrl={pictureUrl}
        onChoose={() => void choose()}
        onClear={() => setPicture(null)}
      />
      <PollAnswerFields model={model} editable />
      <PollCheckBox
        label="Provide field for members to enter additional feedback (max 150 characters)."
        checked={provideFeedBack}
        onChange={setProvideFeedBack}
      />
      <PollCheckBox
        label="Show individual responses to all members. If not selected, only admin/leaders can see."
        checked={showEntries}
        onChange={setShowEntries}
      />
      {admitsFans && (
        <PollCheckBox
          label="Allow fans to see poll and vote?"
          checked={showForFans}
          onChange={setShowForFans}
        />
      )}
      <PollLengthPickers model={model} />
      <div style={{ display: 'flex' }}>
        <PollFormButton label="Submit" onTap={() => void submit()} />
      </div>
    </PollFormFrame>
  );
}
