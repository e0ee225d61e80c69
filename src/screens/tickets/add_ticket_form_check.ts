/** The texts of the "Post Tickets" form as typed. */
export interface AddTicketFields {
  section: string;
  row: string;
  seats: string;
  price: string;
  ticketNumber: number;
}

/** A price as members type it: trimmed, every "$" removed. */
export function cleanPrice(typed: string): string {
  return typed.trim().replaceAll('$', '').trim();
}

/** The snack-bar text that stops a post, or null when the form may be posted. */
export function addTicketFormProblem(fields: AddTicketFields): string | null {
  if (fields.ticketNumber === 0) return "Number of tickets can't be 0";
  const texts = [fields.section, fields.row, fields.seats, cleanPrice(fields.price)];
  if (texts.some((text) => text.trim() === '')) return 'All fields are required.';
  if (!Number.isFinite(Number(cleanPrice(fields.price))) || Number(cleanPrice(fields.price)) < 0)
    return 'Enter the price as a number.';
  return null;
}
