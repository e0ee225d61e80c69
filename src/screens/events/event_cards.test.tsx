import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import type { Volunteer } from '../../wirlo_core/events/volunteer';
import type { VolunteerJob } from '../../wirlo_core/group/volunteer_job';
import { handleSuggestions, withMentionMark } from './manual_check_in';
import { MapCard } from './map_card';
import { mapPosition } from './place_position';
import { VolunteerItem, type VolunteerItemProps } from './volunteer_item';

vi.mock('./place_position', async (original) => ({
  ...(await original<typeof import('./place_position')>()),
  getPlacePosition: async (placeId: string) =>
    placeId === 'known' ? { latitude: 51.5072, longitude: -0.1276 } : null,
}));

const job = (fields: Partial<VolunteerJob> = {}): VolunteerJob => ({
  title: 'Carry the flags',
  description: 'Gate 4',
  startTime: 0,
  endTime: 0,
  slotCount: 3,
  points: 5,
  ...fields,
});
const volunteer = (docId: string): Volunteer => ({ docId, name: `Name ${docId}` });

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(cleanup);

function item(props: Partial<VolunteerItemProps> = {}) {
  const handlers = { onSignUp: vi.fn(), onRemove: vi.fn(), onProfile: vi.fn() };
  render(
    <VolunteerItem
      slotId="flags"
      job={job()}
      volunteers={[]}
      ownId="me"
      isAdmin={false}
      picture={() => ''}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('a volunteer slot', () => {
  it('an empty slot of three: "0 of 3 slots filled", only the points, and "Sign-Up"', () => {
    const { onSignUp } = item();
    expect(screen.getByText('0 of 3 slots filled')).toBeTruthy();
    expect(screen.getByText('5 points')).toBeTruthy();
    fireEvent.click(screen.getByText('Sign-Up'));
    expect(onSignUp).toHaveBeenCalledOnce();
  });

  it.each<[string, Partial<VolunteerItemProps>, string[]]>([
    ['a full slot says so', { volunteers: ['a', 'b', 'c'].map(volunteer) }, ['Name a', 'Name b', 'Name c']],
    [
      'the member’s own slot: "Remove" on the own row',
      { volunteers: [volunteer('me'), volunteer('b')] },
      ['Name me', 'Remove', 'Name b'],
    ],
    [
      'an admin removes anyone',
      { isAdmin: true, volunteers: [volunteer('a')] },
      ['Sign-Up', 'Name a', 'Remove'],
    ],
  ])('%s', (_case, props, shown) => {
    item(props);
    expect(buttons()).toEqual(shown);
  });

  it('"Slots full" shows in place of the button for a member outside a full slot', () => {
    item({ job: job({ slotCount: 1 }), volunteers: [volunteer('a')] });
    expect(screen.getByText('Slots full')).toBeTruthy();
  });
});

describe('the manual check-in search', () => {
  it('starts every search with "@" and suggests members by handle', () => {
    expect(withMentionMark('m')).toBe('@m');
    expect(withMentionMark('@')).toBe('@');
    expect(withMentionMark('mo')).toBe('mo');
    const members = [
      { name: 'Morgan Member', chatHandle: 'morgan' },
      { name: 'Lou Locked', chatHandle: 'lou' },
    ];
    expect(handleSuggestions('@mo', members).map((m) => m.chatHandle)).toEqual(['morgan']);
    expect(handleSuggestions('@morgan ', members)).toEqual([]);
  });
});

describe('the map card', () => {
  it('wraps a longitude of 190 to -170', () => {
    expect(mapPosition(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  });

  it('shows the found place and keeps "No Map Preview Available" for an unknown one', async () => {
    render(<MapCard address="12 Quay Street" placeId="known" />);
    await waitFor(() => expect(screen.getByText('51.50720, -0.12760')).toBeTruthy());
    expect(screen.getByText('Open in maps')).toBeTruthy();
    cleanup();
    render(<MapCard address="Nowhere" placeId="unknown" />);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByText('No Map Preview Available')).toBeTruthy();
  });
});
