/** One named attendee of a bought ticket kind, as stored in the purchase. */
export interface TicketAttendee {
  firstName: string;
  lastName: string;
  fullName: string;
  email: string | null;
}

const emailStart = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The name field's check: at least two words. */
export function attendeeNameError(text: string): string | null {
  return text.trim().includes(' ') ? null : 'Full name is required';
}

/** The e-mail field's check: the text must begin with an address (text after it is allowed). */
export function attendeeEmailError(text: string): string | null {
  if (text === '') return 'Email is required';
  return emailStart.test(text) ? null : 'Enter valid email';
}

/** An attendee from the name field: the last word is the last name, the words before it the first name. */
export function attendeeFromName(name: string, email: string | null): TicketAttendee {
  const fullName = name.trim().replace(/\s+/g, ' ');
  const split = fullName.lastIndexOf(' ');
  return {
    firstName: split < 0 ? fullName : fullName.slice(0, split),
    lastName: split < 0 ? '' : fullName.slice(split + 1),
    fullName,
    email: email === null ? null : email.trim(),
  };
}
