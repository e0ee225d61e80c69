/*
 * Runs saveGiveawayForm on a real form model with a stubbed write and checks the returned boolean,
 * the messages shown and the overlays left behind. The snack bar queue and the overlay host are
 * shared singletons, so the tests replace the queue's show method, and the teardown closes
 * leftover overlays and restores the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { type FormWriteOutcome, type GiveawayFormHost, GiveawayFormModel } from './giveaway_form_model';
import { saveGiveawayForm } from './save_giveaway_form';

/**
 * Starts from a form that passes the check in create mode, then lets the callback spoil one value,
 * so a refusal can be traced to that change.
 */
function form(change: (model: GiveawayFormModel) => void = () => {}) {
  const model = new GiveawayFormModel({
    payeeAccount: () => 'acct',
    partners: () => [],
  } as unknown as GiveawayFormHost);
  model.setIsTermsAccepted(true);
  model.setItem('Scarf');
  change(model);
  return model;
}

function said() {
  const texts: string[] = [];
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((text: string) => void texts.push(text));
  return texts;
}

afterEach(() => {
  OverlayHostModel.instance.closeAll();
  vi.restoreAllMocks();
});

describe('saving the giveaway form', () => {
  it.each<[string, FormWriteOutcome, boolean, string[]]>([
    ['a stored giveaway closes the form', 'saved', true, []],
    [
      'a failed write keeps it open and says so',
      'failed',
      false,
      ['The giveaway could not be saved. Please try again.'],
    ],
    ['offline keeps it open under the "No Internet" dialog', 'offline', false, []],
  ])('%s', async (_, outcome, closes, messages) => {
    const texts = said();
    const write = vi.fn(async () => outcome);
    expect(await saveGiveawayForm(form(), 'create', write)).toBe(closes);
    expect(write).toHaveBeenCalledTimes(1);
    expect(texts).toEqual(messages);
    // The progress dialog must be closed after every outcome. The offline case ends empty too,
    // because the stub returns the word without opening a dialog.
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
  });

  it('a refused check writes nothing; unticked terms say nothing either', async () => {
    const texts = said();
    const write = vi.fn(async (): Promise<FormWriteOutcome> => 'saved');
    expect(
      await saveGiveawayForm(
        form((m) => m.setItem('')),
        'create',
        write,
      ),
    ).toBe(false);
    expect(
      await saveGiveawayForm(
        form((m) => m.setIsTermsAccepted(false)),
        'edit',
        write,
      ),
    ).toBe(false);
    // One spy serves both refused saves, so a write from either would fail here.
    expect(write).not.toHaveBeenCalled();
    expect(texts).toEqual(['Item should not be empty.']);
  });
});
