/*
 * These tests render `AssistWrapper` with stored posts of different types and check what reaches
 * the screen. Each post goes through the wrapper's type switch into the real child card, so a
 * change in a card can fail a test here too. A prepared football device and a group configuration
 * stand behind every case, and both the rendered tree and the shared group are cleared afterwards.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../../ui/theme/size_config';
import { fixtureJson, freshFootballDevice } from '../../../wirlo_core/football/football_test_kit';
import { Group } from '../../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import { AssistWrapper } from './assist_wrapper';

beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await freshFootballDevice();
  GroupConfigurationsModel.instance.group = Group.fromJson({ clubPostAllowed: true, configuration: {} });
});
// The group sits on a shared singleton, so it is set back to null here; otherwise it would carry
// over into whatever runs next in the same module state.
afterEach(() => {
  cleanup();
  GroupConfigurationsModel.instance.group = null;
});

const post = (type: string, assistData: unknown) => ({ assist: { type, assistData } });
/**
 * Each line-up is a JSON string, not an object, because the wrapper runs `JSON.parse` on every
 * entry of a starting XI post.
 */
const lineup = (team: number) =>
  JSON.stringify({
    team: { id: team, name: `Club ${team}` },
    formation: '4-4-2',
    startXI: [],
    substitutes: [],
  });
const header = {
  teamLogo: '',
  opponentLogo: '',
  venue: 'Pine Grove',
  leagueId: '39',
  fixtureId: 1035,
  timestamp: 1_700_000_000,
  season: 2025,
};

describe('the assistant post body', () => {
  it('draws both line-ups of a starting XI', async () => {
    render(<AssistWrapper post={post('startingXI', [lineup(40), lineup(33)])} hideActions />);
    // The post lists 40 before 33, so the expected order can only come from the card's own
    // sorting, not from the stored order.
    const buttons = await screen.findAllByRole('button', { name: /^Club / });
    // The card puts the group's club (33 on this device) first.
    expect(buttons.map((button) => button.textContent)).toEqual(['Club 33', 'Club 40']);
  });

  it('draws the stream header as "Global" "Match thread" without the match-day row', () => {
    render(<AssistWrapper post={post('matchHeader', header)} hideActions />);
    const card = screen.getByTestId('match-day-card');
    expect(card.textContent).toContain('Global');
    expect(card.textContent).toContain('Match thread');
    expect(card.textContent).toContain('Pine Grove');
    expect(screen.queryByTestId('match-day-row')).toBeNull();
  });

  it('shows the match-day row on a shared picture of the header', () => {
    render(<AssistWrapper post={post('matchHeader', header)} hideActions={false} />);
    expect(screen.getByRole('button', { name: 'Cap Me' })).toBeTruthy();
  });

  it.each<[string, string, unknown]>([
    [
      'a last meeting without statistics',
      'lastEncounter',
      fixtureJson({ id: 1, kickoff: 1_700_000_000, short: 'FT', home: 40, away: 33 }),
    ],
    ['a player of the match without its vote lists', 'playerOfTheMatch', { matchStat: {} }],
    ['a type it does not know', 'weather', { anything: 1 }],
  ])('leaves an empty space for %s', (_, type, data) => {
    // Each of these takes a different way to the same null card: an absent statistics list, a
    // missing `POMAssistList`, and the switch's default branch. The wrapper then draws its empty
    // placeholder.
    render(<AssistWrapper post={post(type, data)} hideActions />);
    expect(screen.getByTestId('assist-empty').textContent).toBe('');
  });

  // Here even the placeholder is missing from the path: a null `assist` returns early, and 'not
  // json' makes `JSON.parse` throw, which the wrapper catches.
  it('draws nothing for a post without assistant data or with data it cannot read', () => {
    const { container } = render(
      <>
        <AssistWrapper post={{ assist: null }} hideActions />
        <AssistWrapper post={post('startingXI', ['not json'])} hideActions />
      </>,
    );
    expect(container.textContent).toBe('');
  });
});
