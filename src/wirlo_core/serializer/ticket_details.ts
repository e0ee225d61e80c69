/** The seat details a member types when posting tickets; the ticket post writes them as its `details` map. */
export interface TicketDetails {
  price: string;
  row: string;
  seats: string;
  section: string;
}
