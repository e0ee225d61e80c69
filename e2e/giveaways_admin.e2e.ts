/*
 * Takes a giveaway from the admin's form to a member's screen, and checks how failed reads are
 * reported. The long case keeps the admin's page open throughout: it provokes the form's refusals
 * one after another, saves a draft, posts it live, opens a second page as a member and then
 * returns to the admin to edit. The `item` name ties these steps together, as the cards on both
 * pages are found by it. The second group refuses one of three reads before the app loads and
 * lifts the refusal before Retry.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northMember } from './support/chat_steps';
import { openHome } from './support/open_home';
import { picture } from './support/png_picture';
import { refuseFrames } from './support/socket_answers';

afterAll(closeBrowser);

// Each run writes its own giveaway into the shared backend.
const item = `Signed match ball ${Date.now() % 100_000}`;

/**
 * Used before screenshots. It moves the target to the middle even when it is already visible,
 * which `scrollIntoViewIfNeeded` would not do.
 */
const centre = (target: Locator) => target.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/**
 * Waits for the heading inside the screen, because the menu button carries the same word, and
 * returns the screen so that callers can search within it.
 */
async function openGiveawaysScreen(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name: 'Giveaways' }).click();
  const screen = page.getByTestId('giveaways-screen');
  await screen.getByRole('heading', { name: 'Giveaways' }).waitFor({ timeout: 20_000 });
  return screen;
}

describe('a giveaway made by an admin', () => {
  // The case has a limit of 180 seconds, because it walks through the whole form, two members'
  // pages and an edit.
  it('is created with a partner and a picture, posted live, and reaches a member on home and the giveaways page', async () => {
    const admin = await openHome(northAdmin);
    await admin.getByRole('button', { name: 'Admin add items' }).click();
    await admin.getByTestId('add-new-sheet').getByRole('button', { name: 'Giveaway' }).click();
    const form = admin.getByTestId('add-new-giveaway');
    await form.waitFor({ timeout: 20_000 });

    // Accepts the terms but leaves the item empty, so that the refusal is about the item.
    await form.getByRole('checkbox', { name: /I understand/ }).click();
    await form.getByRole('button', { name: 'Enter' }).click();
    await admin.getByText('Item should not be empty.').waitFor();
    // The spaces around the name are deliberate: the cards and the edit form are later checked
    // against `item` without them.
    await form.getByRole('textbox', { name: /Item/ }).fill(`  ${item}  `);
    await form.getByRole('textbox', { name: 'Details' }).fill('Signed by the whole squad after the derby.');

    // The listener is set up before the click that opens the chooser, so the event cannot be
    // missed.
    const chooser = admin.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Image choose Image' }).click();
    await (await chooser).setFiles({ name: 'ball.png', mimeType: 'image/png', buffer: picture(200, 40, 60) });
    // This button is looked up on the page and not within the form. The Remove button awaited next
    // is the sign that the form has taken the picture.
    await admin.getByRole('button', { name: 'Done' }).click();
    await form.getByRole('button', { name: 'Remove' }).waitFor({ timeout: 20_000 });
    // Turns on paid entries, which the goal, the price options and the choice of proceeds below
    // belong to.
    await form.getByRole('checkbox', { name: 'Offer purchase of drawing entries?' }).click();
    await centre(form.getByText('Set Price/Entry options'));
    await screenshot(admin, 'giveaways-admin-form-top');

    await form.getByRole('textbox', { name: /Goal/ }).fill('250');
    const entries = form.getByRole('textbox', { name: 'Option 2 entries' });
    // The field shortens 1000 to 100 while typing. It does not enforce the limit of 100 itself:
    // 101, also three digits, gets through further down and is refused on Enter.
    await entries.fill('1000');
    await expect(entries.inputValue()).resolves.toBe('100');
    // The point is dropped, so 12.5 turns into 125 and not 12 or 13. The test later replaces this
    // with 2.
    await form.getByRole('textbox', { name: 'Option 1 price' }).fill('12.5');
    await expect(form.getByRole('textbox', { name: 'Option 1 price' }).inputValue()).resolves.toBe('125');
    // The item is filled by now, so the refusal moves on to the next missing value, the cause that
    // the proceeds support.
    await form.getByRole('button', { name: 'Enter' }).click();
    await admin.getByText('Proceeds support should not be empty.').waitFor();
    await form.getByTestId('dropdown-field').last().click();
    // The options are searched on the whole page, not inside the form that holds the dropdown.
    await admin.getByRole('option', { name: 'Youth Academy Fund' }).click();
    await form.getByText('Youth Academy Fund').waitFor();
    await entries.fill('101');
    await form.getByRole('button', { name: 'Enter' }).click();
    await admin.getByText('You can set max. of 100 entries only').waitFor();
    // Brings the entries back into range, so that the last Enter can save.
    await entries.fill('3');
    // This price comes back on the member's card as "$2 for 1 entry"; the number of entries of
    // option 1 was left as the form had it.
    await form.getByRole('textbox', { name: 'Option 1 price' }).fill('2');
    await form.getByRole('textbox', { name: 'Donor name' }).fill('Riverside Sports');
    await centre(form.getByRole('button', { name: 'Enter' }));
    await screenshot(admin, 'giveaways-admin-form');
    await form.getByRole('button', { name: 'Enter' }).click();
    // The refused attempts left the form open, so its disappearance shows that this one was saved.
    await form.waitFor({ state: 'detached', timeout: 20_000 });

    // Saving opens the giveaways page with the new draft.
    const page = admin.getByTestId('giveaways-screen');
    const draft = page.getByRole('article', { name: item });
    await draft.waitFor({ timeout: 20_000 });
    // The test entered no number of winners, so the 1 comes from the form or the app.
    await expect(draft.textContent()).resolves.toContain('# of winners: 1');
    await centre(draft);
    await screenshot(admin, 'giveaways-admin-draft');
    // This tap only opens a confirmation; the giveaway is live after Ok, as the text on the card
    // then shows.
    await draft.getByRole('button', { name: 'Post Live' }).click();
    await admin.getByText('Live giveaways can be edited but not removed.').waitFor();
    await screenshot(admin, 'giveaways-post-live-dialog');
    await admin.getByRole('button', { name: 'Ok', exact: true }).click();
    await draft.getByText('Event is Live').waitFor({ timeout: 20_000 });
    await screenshot(admin, 'giveaways-admin-live');

    // The member's page is opened after the giveaway went live, so the card is expected from the
    // first read and not as an update.
    const member = await openHome(northMember);
    const home = member.getByTestId('home-giveaways').getByRole('article', { name: item });
    await home.waitFor({ timeout: 30_000 });
    await centre(home);
    await expect(home.textContent()).resolves.toContain('Donate for additional entries!');
    await home.getByRole('button', { name: '$2 for 1 entry' }).waitFor();
    await expect(home.textContent()).resolves.toContain('Riverside Sports');
    await screenshot(member, 'giveaways-member-home-card');

    const listed = (await openGiveawaysScreen(member)).getByRole('article', { name: item });
    await listed.waitFor({ timeout: 20_000 });
    await listed.getByRole('button', { name: /Enter Drawing/ }).waitFor();
    // The member has not entered the drawing, so the card must not show a number of entries.
    await expect(listed.textContent()).resolves.not.toContain('Entries: ');
    await centre(listed);
    await screenshot(member, 'giveaways-member-screen');

    // The admin edits the live giveaway: its values are loaded, its paid entries cannot be withdrawn.
    await draft.getByRole('button', { name: 'Edit' }).click();
    // The card's own Edit button matches as well; the last match on the page is the one in the
    // confirmation.
    await admin.getByRole('button', { name: 'Edit', exact: true }).last().click();
    const edit = admin.getByTestId('edit-giveaway');
    await edit.waitFor({ timeout: 20_000 });
    // Equal to `item` without the spaces typed at first, which shows that the saved name was
    // trimmed.
    await expect(edit.getByRole('textbox', { name: /Item/ }).inputValue()).resolves.toBe(item);
    await edit.getByText('Youth Academy Fund').waitFor();
    // A live giveaway may already have sold entries, so the tap has to be answered with the notice
    // awaited next.
    await edit.getByRole('checkbox', { name: 'Offer purchase of drawing entries?' }).click();
    await admin.getByText("Can't change this field in live giveaways").waitFor();
    await edit.getByRole('textbox', { name: 'Details' }).fill('Signed by the squad and the manager.');
    await edit.getByRole('checkbox', { name: /I understand/ }).click();
    await screenshot(admin, 'giveaways-admin-edit-form');
    await edit.getByRole('button', { name: 'Update' }).click();
    await edit.waitFor({ state: 'detached', timeout: 20_000 });
    // The update must leave the giveaway live and not turn it back into a draft.
    await draft.getByText('Event is Live').waitFor({ timeout: 20_000 });
  }, 180_000);
});

describe('a failed read of the giveaways', () => {
  // Each row gives the words for the title, a part of the screenshot names and the piece of a path
  // that marks the read to refuse. Refusing any one of the three has to lead to the same notice.
  it.each([
    ['the list', 'list', 'giveaways/demoGroupNorth/events'],
    ['their entrants', 'entrants', '/participants'],
    ['the purchases of extra entries', 'purchases', 'payments/demoGroupNorth/giveaways'],
  ])(
    'of %s says so on home and on the giveaways page with a Retry, and Retry shows them',
    async (_, name, path) => {
      // Filled in while the page is being opened, which the type cannot express; hence the
      // optional call when the refusal is lifted.
      let refusal: { allow: () => void } | undefined;
      const page = await openHome(northMember, {
        beforeLoad: async (phone) => {
          // Refuses database queries that mention the row's path and lets other frames through. It
          // is set before the app loads, so the very first read fails.
          refusal = await refuseFrames(
            phone,
            (frame, body) => frame.kind === 'db.query' && body.includes(path),
          );
        },
      });
      const home = page.getByTestId('home-giveaways-error');
      await home.getByText('The giveaways could not be loaded.').waitFor({ timeout: 20_000 });
      await centre(home);
      await screenshot(page, `giveaways-home-${name}-read-failed`);

      await page.getByRole('tab', { name: 'More', exact: true }).click();
      await page.getByTestId('left-menu').getByRole('button', { name: 'Giveaways' }).click();
      const failed = page.getByTestId('giveaways-screen').getByRole('alert');
      await failed.getByText('The giveaways could not be loaded.').waitFor({ timeout: 20_000 });
      // A failed read must not look like an empty list. The check follows the wait for the notice,
      // so the page has already decided what to show.
      expect(await page.getByText('Hang tight. Good things are coming!').count()).toBe(0);
      await screenshot(page, `giveaways-page-${name}-read-failed`);

      // Lifted before the tap, or Retry would run into the same refusal.
      refusal?.allow();
      await failed.getByRole('button', { name: 'Retry' }).click();
      // Looks for a giveaway that this file does not create, so the group does not depend on the
      // case above having run.
      await page
        .getByTestId('giveaways-screen')
        .getByRole('article', { name: 'Away scarf' })
        .waitFor({ timeout: 20_000 });
      expect(await failed.count()).toBe(0);
      await page.context().close();
    },
  );
});
