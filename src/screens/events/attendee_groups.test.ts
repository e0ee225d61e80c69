/*
 * Checks the pure attendance helpers: grouping by location, the title taken from a group key, the
 * Y and M column text, and the location choices. Two small builders make the attendees and
 * locations, so each case states only the names, indexes and flags it is about.
 */
import { describe, expect, it } from 'vitest';
import type { AttendingMaybe } from '../../wirlo_core/events/attending_maybe';
import type { MapsData } from '../../wirlo_core/group/maps_data';
import { answerColumn, groupTitle, locationChoices, separateUsersByLocation } from './attendee_groups';

const row = (name: string, locationIndex: number, checkedIn = true): AttendingMaybe => ({
  docId: name,
  image: '',
  name,
  yes: 1,
  maybe: 0,
  guests: 0,
  checkedIn,
  locationIndex,
});
/**
 * The cast leaves out every other field, which works because the helpers under test read only the
 * name.
 */
const at = (name: string) => ({ name }) as MapsData;

describe('attendees by location', () => {
  it('groups by name and index in code-unit order and counts everyone checked in', () => {
    // Two places share the name B, so the index in the key has to keep their members apart.
    const places = [at('B'), at('A'), at('B')];
    const { groups, ungrouped, checkedIn } = separateUsersByLocation(
      [row('zoe', 0), row('amy', 1), row('bob', 0), row('out', -1), row('far', 7), row('eve', 2, false)],
      places,
    );
    expect(groups.map(([key, members]) => [key, members.map((m) => m.name)])).toEqual([
      ['A_1', ['amy']],
      ['B_0', ['bob', 'zoe']],
      ['B_2', ['eve']],
    ]);
    // Index -1 means no location and 7 lies past the three places; both end up ungrouped, in input
    // order.
    expect(ungrouped.map((m) => m.name)).toEqual(['out', 'far']);
    // Six rows less eve gives 5; the two ungrouped rows still count.
    expect(checkedIn).toBe(5);
    expect(groupTitle('North Gate_1')).toBe('North Gate');
  });

  it('without a location list everyone is ungrouped', () => {
    expect(separateUsersByLocation([row('a', 0)], null).ungrouped).toHaveLength(1);
  });

  // Guests count only with an answer: 1 and 2 give "3", while 0 and 3 give an empty text.
  it.each([
    [1, 2, '3'],
    [0, 3, ''],
    [1, 0, '1'],
  ])('answer %i with %i guests shows "%s"', (answer, guests, text) => {
    expect(answerColumn(answer, guests)).toBe(text);
  });

  it('offers each location name once, and only with two or more locations', () => {
    expect(locationChoices([at('Gate'), at('Gate'), at('Park')])).toEqual(['Gate', 'Park']);
    expect(locationChoices([at('Gate')])).toEqual([]);
    expect(locationChoices(null)).toEqual([]);
  });
});
