/** Who pays the card fees of a payment: group tickets and partner donations store the same texts. */
export type ProcessingFee = 'member' | 'askMember' | 'group';

const byText: Readonly<Record<string, ProcessingFee>> = {
  'Member pays (Fees added to total)': 'member',
  'Ask Member to pay (Request member pay fee but not required)': 'askMember',
};

/** The mode named by a stored "processingFee": any other text, or none, leaves the fees to the group. */
export function processingFeeOf(stored: unknown): ProcessingFee {
  return typeof stored === 'string' && Object.hasOwn(byText, stored) ? byText[stored] : 'group';
}
