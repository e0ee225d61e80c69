import { AppLoger } from '../../base/app_loger';

const mistakenIdentity = { Yes: 'Identity Mistaken', No: 'Correct player' };

/** Question → answer → the short label of the outcome an admin posted. */
const labels: Record<string, Record<string, string>> = {
  'Will the goal stand?': { Yes: 'Goal stands', No: 'No goal' },
  'Will a goal be awarded?': { Yes: 'Goal awarded', No: 'No goal' },
  'Will a penalty kick be awarded?': { Yes: 'PK awarded', No: 'No PK' },
  'Will this result in a card?': { 'Red Card': 'Red', 'Yellow Card': 'Yellow', 'No Card': 'No card' },
  'Is this a case of mistaken identity?': mistakenIdentity,
  // An older wording of the question; polls stored with it get their labels all the same.
  'Is the call a case of mistaken identity?': mistakenIdentity,
};

/** The outcome labels of the VAR questions. */
export class VarPollOutcome {
  /** The label of an outcome; a question or answer outside the table shows the answer itself. */
  getAns(question: string, answer: string): string {
    AppLoger.registerLogs(`question is ${question}option is ${answer}`);
    const row = Object.hasOwn(labels, question.trim()) ? labels[question.trim()] : undefined;
    const label = row && Object.hasOwn(row, answer.trim()) ? row[answer.trim()] : undefined;
    return label ?? answer.trim();
  }
}
