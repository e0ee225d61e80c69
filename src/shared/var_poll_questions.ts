/** The fixed questions of a VAR poll, in the order the creation card lists them, with their answers. */
export const varPollQuestions: readonly { question: string; answers: readonly string[] }[] = [
  { question: 'Will the goal stand?', answers: ['Yes', 'No'] },
  { question: 'Will a goal be awarded?', answers: ['Yes', 'No'] },
  { question: 'Will a penalty kick be awarded?', answers: ['Yes', 'No'] },
  { question: 'Will this result in a card?', answers: ['Red Card', 'Yellow Card', 'No Card'] },
  { question: 'Is this a case of mistaken identity?', answers: ['Yes', 'No'] },
];

/** The lengths a VAR poll may run, in seconds. */
export const varPollLengths: readonly number[] = [60, 90, 120, 150];

/** The answers of a fixed question; none for any other text. */
export function varPollAnswers(question: string): readonly string[] | undefined {
  return varPollQuestions.find((row) => row.question === question)?.answers;
}
