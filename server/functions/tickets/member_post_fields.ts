import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import type { JsonFields } from '../json_fields';

/** What a seller types for a post: the seats, the price and how many tickets. */
export interface PostFields {
  totalTickets: number;
  details: { price: string; row: string; seats: string; section: string };
  showForFans: boolean;
}

export const maxTicketsPerPost = 50;

/** The price as typed, blanks and "$" taken off; it must then be a number, as it is stored. */
export function priceText(typed: string): string {
  const price = typed.replaceAll('$', '').trim();
  if (!/^\d+(\.\d+)?$/.test(price))
    throw HttpError.badRequest('"price" must be an amount, such as 35 or 12.50.');
  return price;
}

function seatText(details: JsonFields, key: string): string {
  const value = details.nonEmptyText(key).trim();
  if (value.length > 100) throw HttpError.badRequest(`"${key}" is longer than 100 characters.`);
  return value;
}

export function postFields(body: JsonFields): PostFields {
  const totalTickets = body.integer('totalTickets');
  if (totalTickets < 1) throw HttpError.badRequest("Number of tickets can't be 0");
  if (totalTickets > maxTicketsPerPost)
    throw HttpError.badRequest(`A post offers at most ${maxTicketsPerPost} tickets.`);
  const details = body.object('details');
  return {
    totalTickets,
    details: {
      price: priceText(details.text('price')),
      row: seatText(details, 'row'),
      seats: seatText(details, 'seats'),
      section: seatText(details, 'section'),
    },
    showForFans: body.boolean('showForFans', false),
  };
}

const side = (team: unknown) => {
  const map = (team ?? {}) as DocumentData;
  return { logo: map.logo ?? null, team: map.team ?? map.teamName ?? null, teamId: map.teamId ?? null };
};

/** The match as a post carries it, copied from the stored match-day document. */
export function postMatch(stored: DocumentData): DocumentData {
  return {
    awayTeam: side(stored.awayTeam),
    homeTeam: side(stored.homeTeam),
    eventDate: stored.eventDate ?? null,
    eventTimeStamp: stored.eventTimeStamp ?? null,
    fixtureId: stored.fixtureId ?? null,
    groupId: stored.groupId ?? null,
    venue: stored.venue ?? null,
  };
}
