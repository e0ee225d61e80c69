/*
 * Opens the edit form of a stored poll and saves what was changed in it. The question, the picture
 * address and the fans flag live in the form's own state, while answer texts and length live in
 * the shared polls model, which must be filled before the form opens. A chosen picture is uploaded
 * at once, and the stored poll is written only by Update. Update first checks the question
 * together with the model's values, then hands everything to the model's save.
 */
import { useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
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
import { pollUpdateProblem } from './poll_submit_problem';
import { PollsTexfield } from './polls_textfeild';
import type { PollsViewModel } from './polls_view_model';
import { savePollForm } from './save_poll_form';

export interface EditPollProps {
  model: PollsViewModel;
  docId: string;
  question: string;
  bannerImage: string;
  showForFans: boolean;
}

/** Pushes the edit form; the caller has filled the model's answers and length with `setEditValues`. */
export function openEditPoll(navigator: NavigatorState, props: EditPollProps): void {
  // The promise of the push is dropped on purpose: nothing here waits for the form to close.
  void navigator.push({
    settings: { name: 'editPoll', arguments: props.docId },
    build: () => <EditPoll {...props} />,
  });
}

/** Changes a stored poll's question, picture, answer texts, length and fans flag; the votes stay. */
export function EditPoll({
  model,
  docId,
  question: storedQuestion,
  bannerImage,
  showForFans: storedFans,
}: EditPollProps) {
  // The answer fields and length pickers read the model without listening to it themselves, so
  // this subscription is what redraws them when it notifies.
  useNotifier(model);
  const navigator = useNavigator();
  const [question, setQuestion] = useState(storedQuestion);
  const [pictureUrl, setPictureUrl] = useState(bannerImage);
  // The flag is sent on every update, even when its check box is hidden, so a member who cannot
  // see the box sends back the stored value unchanged.
  const [showForFans, setShowForFans] = useState(storedFans);
  const admitsFans = roleMay(GroupConfigurationsModel.instance.group?.regCodeRole, 'registersFans');

  const choose = async () => {
    looseFocus();
    const chosen = await pickAndCropImage();
    // Null covers a cancelled pick and a refused file type; the picker has already shown its own
    // message for the latter, so nothing is added here.
    if (!chosen) return;
    const dialog = DialogUtils.showProgressBar();
    try {
      // State changes only once the upload has returned, so a failed upload leaves the earlier
      // picture in the form.
      setPictureUrl(await model.uploadFileToCloudFirebaseStorage(chosen));
    } catch (error) {
      AppLoger.registerLogs(`poll picture upload failed ${error}`);
      showSnackBar('The picture could not be uploaded. Please try again.');
    } finally {
      // Closes the progress dialog after success and failure alike; otherwise a failed upload
      // would leave it open.
      dialog.close();
    }
  };

  const update = async () => {
    // The model itself is passed as the form values, since it carries the answer texts, days and
    // hours that the check reads.
    const problem = pollUpdateProblem(question, model);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    await savePollForm(navigator, {
      progress: 'Updatin Poll...',
      failure: 'The poll could not be updated. Please try again.',
      save: () => model.editPoll(docId, question, pictureUrl, showForFans),
    });
  };

  return (
    <PollFormFrame title="Edit poll" testId="edit-poll">
      <PollsTexfield value={question} onChange={setQuestion} height={60} width={280} />
      <PollPictureChoice
        label="Image"
        pictureUrl={pictureUrl === '' ? null : pictureUrl}
        onChoose={() => void choose()}
        onClear={() => setPictureUrl('')}
      />
      <PollAnswerFields model={model} editable={false} />
      <PollLengthPickers model={model} />
      {admitsFans && (
        <PollCheckBox
          label="Allow fans to see poll and vote?"
          checked={showForFans}
          onChange={setShowForFans}
        />
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        <PollFormButton label="Cancel" muted onTap={() => navigator.pop()} />
        <PollFormButton label="Update" onTap={() => void update()} />
      </div>
    </PollFormFrame>
  );
}
