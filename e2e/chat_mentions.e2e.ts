/*
 * Checks how members are suggested after "@" and how the picked one ends up in the text, in a
 * channel, a direct conversation and the stream composer. The channel test types key by key and
 * watches the focus and the layout, as a suggestion list that appears must neither steal the
 * keyboard nor cover the field. It first fills the channel until its list scrolls. The other two
 * tests share one helper that fills the field, picks the member and compares the resulting text;
 * the rest of the message is typed behind it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  signedInPhone,
} from './support/chat_steps';

afterAll(closeBrowser);

function composer(page: Page) {
  return page.getByRole('textbox', { name: 'Message' }).last();
}

/** Types "@" and the start of a name, checks the offered member's row and picks it. */
async function pickMention(page: Page, typed: string, handle: string, shot: string): Promise<void> {
  await composer(page).fill(typed);
  const option = page.getByRole('option', { name: handle, exact: true });
  await option.waitFor({ timeout: 10_000 });
  // The member's picture, or the person icon for a member without one, stands inside the row's round avatar.
  const avatar = option.locator('img:visible, svg:visible').first();
  await avatar.waitFor();
  const [row, icon] = await Promise.all([option.boundingBox(), avatar.boundingBox()]);
  // boundingBox gives null for an element that is not visible, and the comparisons below need real
  // numbers.
  if (!row || !icon) throw new Error('The suggestion row or its icon is not drawn.');
  expect(icon.x).toBeGreaterThanOrEqual(row.x);
  // The picture has to end within the row's first 60 pixels: in a row starting at x = 10, one at x
  // = 22 and 40 wide ends at 62, under the bound of 70.
  expect(icon.x + icon.width).toBeLessThanOrEqual(row.x + 60);
  await screenshot(page, shot);
  await option.click();
  await expect
    .poll(() => composer(page).inputValue())
    .toBe(`${typed.slice(0, typed.lastIndexOf('@'))}@${handle} `);
}

/** Whether the composer's field holds the focus, so the next key lands in it (and a phone keeps its keyboard). */
function composerFocused(page: Page): Promise<boolean> {
  // The focused element is recognised by its label, the same "Message" that `composer` searches
  // for. With nothing focused the comparison gives false.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Message');
}

/** Resolves once the page has drawn a few more frames: what a layout change sets off has run by then. */
function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The counter falls from 3 to 0 over three animation frames, and the promise resolves in
        // the third.
        let left = 3;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/** Sends messages until the channel's list scrolls, so a change of the composer's height moves the list. */
async function fillUntilScrolling(page: Page): Promise<void> {
  const list = page.getByTestId('message-list');
  // The content must be over 100 pixels taller than the visible part, so the list still has room
  // to move when the composer changes height.
  const scrolls = () => list.evaluate((element) => element.scrollHeight > element.clientHeight + 100);
  // A list that scrolls already gets no message at all; otherwise one is added per round, 15 at
  // the most.
  for (let sent = 0; sent < 15 && !(await scrolls()); sent++) {
    const text = `Warming up the list ${sent} ${Date.now()}`;
    await composer(page).fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    // The new row must be drawn before the height is measured again, or the loop would send more
    // than it needs.
    await page.getByTestId('message-row').filter({ hasText: text }).waitFor({ timeout: 10_000 });
    await closeHint(page);
  }
  // Reached after 15 messages too, so a list that still does not scroll fails here instead of
  // weakening the focus checks that follow.
  expect(await scrolls()).toBe(true);
}

describe('mentions', () => {
  it('typing a mention key by key in a channel offers the members above the channel’s kind and keeps the focus in the composer, before and after the pick', async () => {
    const morgan = await signedInPhone(northMember);
    await openChatTab(morgan, 'Channels');
    await openChannelNamed(morgan, 'Matchday Talk');
    await closeHint(morgan);
    await fillUntilScrolling(morgan);

    // Lee, since the profile tests rename Casey on the backend every browser file shares.
    await composer(morgan).click();
    // Typed through the keyboard, not with `fill`, because `fill` puts the focus on the field
    // itself and would hide a lost focus.
    await morgan.keyboard.type('Hi @L');
    const lee = morgan.getByRole('option', { name: 'Lee-Leader', exact: true });
    await lee.waitFor({ timeout: 10_000 });
    // Read straight after the suggestions appear, the focus could still look right; the extra
    // frames let a scroll caused by the layout change do its work first.
    await framesDrawn(morgan);
    expect(await composerFocused(morgan)).toBe(true);
    await morgan.keyboard.type('ee');
    expect(await composer(morgan).inputValue()).toBe('Hi @Lee');
    // The members offered stand above the strip naming the channel's kind, the strip above the field.
    const [offered, kind, field] = await Promise.all([
      morgan.getByRole('listbox', { name: 'Members to mention' }).boundingBox(),
      morgan.getByTestId('channel-composer').getByText('Group Channel', { exact: true }).boundingBox(),
      composer(morgan).boundingBox(),
    ]);
    if (!offered || !kind || !field) throw new Error('The suggestions, the strip or the field is not drawn.');
    // y grows downwards, so each box's top plus its height must not pass the top of the box below
    // it.
    expect(offered.y + offered.height).toBeLessThanOrEqual(kind.y);
    expect(kind.y + kind.height).toBeLessThanOrEqual(field.y);
    await screenshot(morgan, 'chat-mention-channel-typing');

    await lee.click();
    await lee.waitFor({ state: 'detached' });
    await framesDrawn(morgan);
    expect(await composerFocused(morgan)).toBe(true);
    const tail = `bring the drums ${Date.now()}`;
    // No click on the field comes before this, so the text arrives only if the pick left the focus
    // in place. The space in front of it comes from the pick.
    await morgan.keyboard.type(tail);
    expect(await composer(morgan).inputValue()).toBe(`Hi @Lee-Leader ${tail}`);
    await morgan.getByRole('button', { name: 'Send', exact: true }).last().click();
    const sent = morgan.getByTestId('message-row').filter({ hasText: tail });
    // An exact match needs an element holding just the handle, so the mention has to stand apart
    // from the words around it.
    await sent.getByText('@Lee-Leader', { exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(morgan, 'chat-mention-channel-sent');

    // The member's own scroll of the list still takes the focus, so the keyboard leaves the messages free.
    await composer(morgan).click();
    const list = await morgan.getByTestId('message-list').boundingBox();
    if (!list) throw new Error('The message list is not drawn.');
    // The wheel acts on what lies under the pointer, so the pointer is moved to the middle of the
    // list first.
    await morgan.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await morgan.mouse.wheel(0, -400);
    await expect.poll(() => composerFocused(morgan)).toBe(false);
  });

  it('"@" in a direct conversation offers the group’s members, and the pick reaches the other member', async () => {
    const morgan = await signedInPhone(northMember);
    await openChatTab(morgan, 'Direct Message');
    await morgan.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    await morgan.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    await morgan.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(morgan);
    // The other member's picture (or person icon) stands in the header's round picture.
    const header = morgan.getByTestId('chatting-screen').locator('button[aria-expanded]');
    const picture = header.locator('img:visible, svg:visible').first();
    await picture.waitFor();
    const [bar, icon] = await Promise.all([header.boundingBox(), picture.boundingBox()]);
    if (!bar || !icon) throw new Error('The header or its picture is not drawn.');
    expect(icon.x + icon.width).toBeLessThanOrEqual(bar.x + 60);

    await pickMention(morgan, 'Ready @le', 'Lee-Leader', 'chat-mention-direct-suggestions');
    const tail = `for the away end ${Date.now()}`;
    // The caret goes behind the picked mention, and the tail is then typed, since `fill` would
    // replace the mention as well.
    await composer(morgan).press('End');
    await composer(morgan).pressSequentially(tail);
    await morgan.getByRole('button', { name: 'Send', exact: true }).last().click();
    await morgan.getByText(tail).waitFor({ timeout: 10_000 });

    const lee = await signedInPhone(northLeader);
    await openChatTab(lee, 'Direct Message');
    await lee.getByTestId('direct-row').filter({ hasText: 'Morgan' }).first().click();
    await lee.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(lee);
    const message = lee.getByTestId('message-row').filter({ hasText: tail });
    await message.getByText('@Lee-Leader', { exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(lee, 'chat-mention-direct-received');
  });

  it('a member picked in the stream composer is highlighted in the posted text', async () => {
    const morgan = await signedInPhone(northMember);
    await morgan.getByRole('tab', { name: 'Chat', exact: true }).click();
    await morgan.getByTestId('chat-stream').waitFor({ timeout: 20_000 });
    await morgan.getByTestId('stream-add-button').click();
    const choices = morgan.getByTestId('post-level-options');
    await choices.getByRole('button').first().waitFor();
    await choices.getByRole('button').first().click();
    await morgan.getByTestId('stream-composer').waitFor();

    // "lea" does not begin "Lee" but does begin "Leader", so the suggestions must also match the
    // second part of the name, whatever the case of its letters.
    await pickMention(morgan, 'Flags ready @lea', 'Lee-Leader', 'chat-mention-stream-suggestions');
    // The remainder keeps the last five digits of the time: one that ends in 12345 gives 12345,
    // one that ends in 00042 gives 42.
    const tail = `at the gate ${Date.now() % 100_000}`;
    await composer(morgan).press('End');
    await composer(morgan).pressSequentially(tail);
    await morgan.getByRole('button', { name: 'Send post' }).click();
    await morgan.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });

    const post = morgan.getByTestId('stream-post').filter({ hasText: tail });
    const mention = post.getByText('@Lee-Leader', { exact: false }).first();
    await mention.waitFor({ timeout: 15_000 });
    await post.scrollIntoViewIfNeeded();
    // The browser reports a computed colour in rgb form, whatever notation the style used, so the
    // comparison is with that form.
    expect(await mention.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(33, 150, 243)');
    await screenshot(morgan, 'chat-mention-stream-post');
  });
});
