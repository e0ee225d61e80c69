/** The poll form values that Submit and Update check. */
export interface PollFormValues {
  optionTexts: readonly string[];
  days: string;
  hours: string;
}

const noLength = (form: PollFormValues) => form.days === '0' && form.hours === '0';
const emptyAnswer = (form: PollFormValues) => form.optionTexts.some((text) => text.trim() === '');

/** Why a new poll cannot be submitted, or null. */
export function pollSubmitProblem(question: string, form: PollFormValues): string | null {
  if (question.trim() === '') return 'Please enter question';
  if (emptyAnswer(form)) return 'Please enter answers';
  if (noLength(form)) return 'Please set poll length';
  return null;
}

/** Why an edited poll cannot be saved, or null; an answer emptied in the edit form is refused too. */
export function pollUpdateProblem(question: string, form: PollFormValues): string | null {
  if (question.trim() === '') return 'Poll question should not be empty';
  if (emptyAnswer(form)) return 'Please enter answers';
  if (noLength(form)) return 'Please set poll length';
  return null;
}
