import { RegistrationFormChecks } from '../login/registration_form_checks';

export type AddMemberCheck = { ok: true; email: string } | { ok: false; message: string };

/** The typed address, trimmed and lower-cased, judged by the same test as the registration form's. */
export function checkMemberEmail(typed: string): AddMemberCheck {
  const email = typed.trim().toLowerCase();
  if (email === '') return { ok: false, message: 'Email is Empty.' };
  if (!RegistrationFormChecks.isValidEmail(email)) return { ok: false, message: 'Email is Not valid.' };
  return { ok: true, email };
}

/** Checks the address, then waits for the invitation write; the answer is the text the dialog shows. */
export async function addMemberAnswer(
  typed: string,
  invite: (email: string) => Promise<void>,
): Promise<string> {
  const check = checkMemberEmail(typed);
  if (!check.ok) return check.message;
  try {
    await invite(check.email);
    return `${check.email} is invited.`;
  } catch {
    return 'Some thing went wrong could not invite member.';
  }
}
