import type { StandingStat } from '../../wirlo_core/football/standing_stat';

/** A group tab of the table: its label and the position of its group in the table's groups. */
export interface StandingGroupLabel {
  label: string;
  groupIndex: number;
}

const words = ['Conference', 'Division', 'Group'];

/**
 * The labels of the groups named by a conference, division or group (the word removed, the rest trimmed);
 * a group named otherwise gets none. Each label keeps its group's position, so a tap shows that group.
 */
export function standingGroupLabels(groups: readonly StandingStat[][]): StandingGroupLabel[] {
  const labels: StandingGroupLabel[] = [];
  groups.forEach((rows, groupIndex) => {
    const text = rows[0]?.group;
    const word = text ? words.find((candidate) => text.includes(candidate)) : undefined;
    if (text && word) labels.push({ label: text.replace(word, '').trim(), groupIndex });
  });
  return labels;
}

/** A label's width in design units by its length. */
export function labelWidth(label: string): number {
  if (label.length <= 2) return 50;
  return label.length <= 9 ? 80 : 120;
}
