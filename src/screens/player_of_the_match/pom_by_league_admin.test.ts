/*
 * Tests what a tap on a squad player saves and which message it brings, without rendering the
 * card. Each test has its own model, whose queries are replaced by a stub that records the saved
 * ids or throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as snackBar from '../../ui/show_snack_bar';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { Player } from '../../wirlo_core/football/player';
import {
  PlayerOfTheMatch,
  pomPicksNotSavedText,
} from '../../wirlo_core/player_of_the_match/player_of_the_match';
import type { POMQueries } from '../../wirlo_core/player_of_the_match/player_of_the_match_queries';
import { Session } from '../../wirlo_core/session/session';
import { pickPlayer } from './pom_by_league_admin';

/**
 * Abe gets id 1 and Bo id 2, the numbers seen in the expected saves.
 */
const [abe, bo] = ['Abe', 'Bo'].map((name, at) => Player.create({ id: at + 1, name }));

/**
 * `saves` gets one list of ids per successful call, so an empty outer list means nothing was
 * saved, and `[[]]` means an empty pick was saved.
 */
function adminModel(fails = false) {
  const model = new PlayerOfTheMatch(Session.context);
  const saves: (number | null)[][] = [];
  model.pomQueries = {
    setAdminPomV2Players: async (_target: unknown, selected: Player[]) => {
      // Thrown before the push, so a refused save leaves no trace in `saves`.
      if (fails) throw new Error('refused');
      saves.push(selected.map((player) => player.id));
      return selected;
    },
  } as unknown as POMQueries;
  return { model, saves };
}

beforeEach(async () => {
  vi.restoreAllMocks();
  // A new in-memory store for each test, so stored values do not carry over.
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
});

describe('the admin’s pick step', () => {
  it('saves nothing for a first single pick, then both picks with a message', async () => {
    const shown = vi.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
    const { model, saves } = adminModel();
    await pickPlayer(model, abe);
    // One pick with nothing saved before stays in the model: no save and no message.
    expect([saves, shown.mock.calls.length, model.selectedPlayers.length]).toEqual([[], 0, 1]);
    await pickPlayer(model, bo);
    expect(saves).toEqual([[1, 2]]);
    expect(shown).toHaveBeenCalledWith('Saved successfully');
    expect(model.isSavedAdmin).toBe(true);
  });

  it('saves a removal at once once a list was saved, down to no pick', async () => {
    vi.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
    const { model, saves } = adminModel();
    // Abe is both saved and selected, so the tap takes him off. No pick is left, yet the earlier
    // saved list makes it save.
    model.savedPlayers = [abe];
    model.selectedPlayers = [abe];
    await pickPlayer(model, abe);
    expect(saves).toEqual([[]]);
  });

  it('says so when the save fails, and saves the next pick', async () => {
    const shown = vi.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
    const { model, saves } = adminModel(true);
    // A list saved before makes even a single pick go out, which the stub then refuses.
    model.savedPlayers = [abe];
    await pickPlayer(model, bo);
    expect(shown.mock.calls).toEqual([[pomPicksNotSavedText]]);
    model.pomQueries.setAdminPomV2Players = async (_target, selected) => {
      saves.push(selected.map((player) => player.id));
      return selected;
    };
    // The refused pick is still selected, so this second tap takes Bo off again. That is why the
    // expected save is an empty list and not one with id 2.
    await pickPlayer(model, bo);
    expect(saves).toEqual([[]]);
  });
});
