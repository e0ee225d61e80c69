/**
 * The longest full name a member may give. The chat handle is made from the name (blanks as hyphens), so it
 * is held to the same length.
 */
const maxNameLength = 50;

export const NameLimits = {
  maxNameLength,
  tooLong: `Names can be at most ${maxNameLength} characters.`,

  /** The message for a name (trimmed) or chat handle that is too long; null when it fits. */
  check(text: string): string | null {
    return [...text.trim()].length > maxNameLength ? NameLimits.tooLong : null;
  },
};
