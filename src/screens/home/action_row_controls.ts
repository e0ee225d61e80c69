import type { AdminPosts } from '../../wirlo_core/group/admin_posts';

export type ActionControl = 'rsvp' | 'tickets' | 'details' | 'volunteer' | 'checkIn';

export interface ActionRow {
  controls: ActionControl[];
  /** When false the card shows its own main button instead. */
  holdsDetails: boolean;
}

/** The post offers check-in when it allows it and names both its points and its season. */
export function offersCheckIn(post: AdminPosts): boolean {
  const checkIn = post.checkIn;
  return checkIn?.allowCheckin === true && checkIn.points !== '' && checkIn.season !== '';
}

function middleControls(tickets: boolean, volunteers: boolean, isEventDay: boolean): ActionControl[] {
  if (tickets && volunteers) return isEventDay ? ['volunteer', 'tickets'] : ['tickets', 'volunteer'];
  if (tickets) return ['tickets', 'details'];
  if (volunteers) return ['volunteer', 'details'];
  return ['details'];
}

/**
 * The controls under an event card, left to right. Before the event day: RSVP, then tickets, volunteering
 * or details; on the day RSVP gives way and check-in comes last when the post offers it.
 */
export function actionRowControls(post: AdminPosts, isEventDay: boolean): ActionRow {
  const tickets = post.linkedToTicket;
  const volunteers = post.volunteerRequests.size > 0;
  const middle = middleControls(tickets, volunteers, isEventDay);
  let controls: ActionControl[];
  if (!isEventDay) controls = ['rsvp', ...middle];
  else if (offersCheckIn(post)) controls = [...middle, 'checkIn'];
  else controls = tickets || volunteers ? middle : [];
  return { controls, holdsDetails: controls.includes('details') };
}
