/** A message may be sent when its text holds more than blanks or it carries a picture or animated image. */
export function canSendMessage(text: string, attachments = 0): boolean {
  return text.trim() !== '' || attachments > 0;
}

/** The refusal of an edit that leaves only blanks. */
export const emptyEditText = 'Updated message should not be empty';

/** The edited text to store, or none when the edit leaves only blanks. */
export function acceptedEdit(text: string): string | null {
  return text.trim() === '' ? null : text;
}
