import { birthdayError } from '../../wirlo_core/profile/profile_data';

/**
 * The start of an address: local-part signs, "@", letters or digits, "." and letters. Text after that
 * beginning is accepted, so domains with more dots pass.
 */
const emailStart = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** What "Save Profile" checks, from the model's values. */
export interface ProfileFormValues {
  email: string;
  name: string;
  preferredPaymentHandle: string;
  /** The handle of the loaded membership; null when none is loaded. */
  storedPaymentHandle: string | null;
  isUploading: boolean;
  birthDay: number;
  birthMonth: string;
  birthYear: number | null;
}

/** The profile form's checks; each gives the message to show, or null when it passes. */
export const ProfileFormChecks = {
  isValidEmail(email: string): boolean {
    return emailStart.test(email);
  },

  /** Two or more words, one blank apart, none empty: no leading, trailing or doubled blank. */
  isFullName(name: string): boolean {
    const words = name.split(' ');
    return words.length >= 2 && words.every((word) => word !== '');
  },

  /** The first failing check of a save, in the order the member reads them. */
  firstError(values: ProfileFormValues): string | null {
    if (values.email === '') return 'Email (if pre-registered, must match email used by group)';
    if (!ProfileFormChecks.isValidEmail(values.email)) return 'Enter valid email';
    if (!ProfileFormChecks.isFullName(values.name)) return 'Please enter full name';
    if (values.preferredPaymentHandle === '' && values.storedPaymentHandle !== '')
      return 'Preferred Payment handle should not be empty as it it required to sell tickets';
    if (values.isUploading) return 'Your image is being uploaded.';
    return birthdayError(values.birthDay, values.birthMonth, values.birthYear);
  },
};
