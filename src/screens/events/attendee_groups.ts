import type { AttendingMaybe } from '../../wirlo_core/events/attending_maybe';
import type { MapsData } from '../../wirlo_core/group/maps_data';

export interface AttendeeGroups {
  /** Checked in at a location of the post's list: by key ("name_index"), keys and names in code-unit order. */
  groups: [string, AttendingMaybe[]][];
  /** Attendees without a location of the list, in list order. */
  ungrouped: AttendingMaybe[];
  /** Everyone checked in, grouped or not. */
  checkedIn: number;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The attendees grouped by the location they checked in at (the same name at two indexes gives two groups). */
export function separateUsersByLocation(
  rows: readonly AttendingMaybe[],
  locations: readonly MapsData[] | null,
): AttendeeGroups {
  const groups = new Map<string, AttendingMaybe[]>();
  const ungrouped: AttendingMaybe[] = [];
  for (const row of rows) {
    const location = row.locationIndex >= 0 ? locations?.[row.locationIndex] : undefined;
    if (!location) {
      ungrouped.push(row);
      continue;
    }
    const key = `${location.name}_${row.locationIndex}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return {
    groups: [...groups]
      .sort(([a], [b]) => byCodeUnits(a, b))
      .map(([key, members]) => [key, [...members].sort((a, b) => byCodeUnits(a.name, b.name))]),
    ungrouped,
    checkedIn: rows.filter((row) => row.checkedIn).length,
  };
}

/** The group's title: its key's text before the first "_". */
export const groupTitle = (key: string) => key.split('_')[0];

/** A Y or M column: the answer with its guests, empty for no such answer. */
export function answerColumn(answer: number, guests: number): string {
  return answer !== 0 && answer + guests !== 0 ? String(answer + guests) : '';
}

/** The location names a post offers to choose from (two or more locations), each name once, in list order. */
export function locationChoices(locations: readonly MapsData[] | null): string[] {
  if (!locations || locations.length < 2) return [];
  return [...new Set(locations.map((location) => location.name))];
}
