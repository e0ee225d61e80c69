/** Who pays the card fees of a group ticket. */
export type ProcessingFee = 'member' | 'askMember' | 'group';

const byText: Record<string, ProcessingFee> = {
  'Member pays (Fees added to total)': 'member',
  'Ask Member to pay (Request member pay fee but not required)': 'askMember',
};

export const ProcessingFee = {
  /** The mode named by the stored text; any other text, or none, is `group`. */
  fromText(text: string | null): ProcessingFee {
    return (text !== null && Object.hasOwn(byText, text) ? byText[text] : undefined) ?? 'group';
  },
};
