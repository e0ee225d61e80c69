import { NameLimits } from '../../base/text/name_limits';

/**
 * An address: a local part of the usual characters, "@", then two or more domain labels of letters,
 * digits and inner hyphens, the last one letters only. Judged on the whole trimmed text.
 */
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** The registration form's checks of what was typed; each gives the message to show, or null when it passes. */
export const RegistrationFormChecks = {
  isValidEmail(email: string): boolean {
    return emailPattern.test(email.trim());
  },

  /** Two or more words once the ends are trimmed. */
  isFullName(name: string): boolean {
    return (
      name
        .trim()
        .split(/\s+/)
        .filter((word) => word !== '').length >= 2
    );
  },

  /** The first failing check of "Next", in order: name, e-mail, terms. */
  firstError(fields: { name: string; email: string; termsAccepted: boolean }): string | null {
    if (!RegistrationFormChecks.isFullName(fields.name)) return 'Please enter full name';
    const tooLong = NameLimits.check(fields.name);
    if (tooLong) return tooLong;
    if (!RegistrationFormChecks.isValidEmail(fields.email)) return 'Enter valid email';
    if (!fields.termsAccepted) return 'Please accept the wirlo terms of use';
    return null;
  },
};
