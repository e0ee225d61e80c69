import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { maxChatMessageText } from '../src/shared/chat_message_limits';
import { closeBrowser, screenshot } from './support/browser';
import { closeHint, northMember, openChannelNamed, openChatTab, signedInPhone } from './support/chat_steps';
import { picture } from './support/png_picture';

afterAll(closeBrowser);

/** How an element is drawn: whether its content fits it, and what of it the screen hides. */
interface Drawn {
  scrollHeight: number;
  clientHeight: number;
  scrollWidth: number;
  clientWidth: number;
  scrolls: boolean;
  top: number;
  /** The ancestors whose box cuts the element off. */
  clippedBy: string[];
  /** The element's box stands whole on the screen. */
  onScreen: boolean;
  /** Its middle is not drawn over by another element. */
  uncovered: boolean;
}

const drawn = (target: Locator): Promise<Drawn> =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const clippedBy: string[] = [];
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      if (
        box.top < clip.top - 1 ||
        box.bottom > clip.bottom + 1 ||
        box.left < clip.left - 1 ||
        box.right > clip.right + 1
      )
        clippedBy.push(parent.getAttribute('data-testid') ?? parent.tagName);
    }
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
      scrolls: ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      top: box.top,
      clippedBy,
      onScreen: box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth,
      uncovered: middle !== null && (middle === element || element.contains(middle)),
    };
  });

/** The element shows all it holds: nothing cut off, nothing left to scroll to, nothing over it. */
function expectWhole(shown: Drawn) {
  expect(shown.scrollHeight).toBeLessThanOrEqual(shown.clientHeight);
  expect(shown.scrollWidth).toBeLessThanOrEqual(shown.clientWidth);
  expect(shown.clippedBy).toEqual([]);
  expect(shown.onScreen).toBe(true);
  expect(shown.uncovered).toBe(true);
}

/** The lines a field shows at once. */
const linesShown = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return (element.clientHeight - padding) / Number.parseFloat(style.lineHeight);
  });

async function pickPicture(page: Page) {
  const actions = page.getByRole('button', { name: 'Show actions' });
  if (await actions.isVisible()) await actions.click();
  await page.getByRole('button', { name: 'Pictures' }).last().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'flag.png', mimeType: 'image/png', buffer: picture(20, 90, 200) });
  await page.getByTestId('image-uploading-screen').waitFor();
}

describe('a picture’s caption of several lines', () => {
  it('shows whole while it is typed, in the sent message and under the picture in the viewer; past four lines the field scrolls', async () => {
    const page = await signedInPhone(northMember);
    await openChatTab(page, 'Channels');
    await openChannelNamed(page, 'Matchday Talk');
    await closeHint(page);
    await pickPicture(page);
    const screen = page.getByTestId('image-uploading-screen');
    const field = screen.getByRole('textbox', { name: 'Message' });
    const close = await screen.getByRole('button', { name: 'Close' }).boundingBox();
    const underClose = (close?.y ?? 0) + (close?.height ?? 0);

    const stamp = Date.now();
    const wrapped = `Away end, block C: bring the big flag, the drum and every scarf you own, we sing from the first whistle ${stamp}`;
    const broken = `Away end, block C\nBring the big flag\nSing from the first whistle ${stamp}`;
    for (const [shot, caption] of [
      ['wrapped', wrapped],
      ['line-breaks', broken],
    ] as const) {
      await field.fill(caption);
      const shown = await drawn(field);
      const lines = await linesShown(field);
      await screenshot(page, `chat-picture-caption-${shot}`);
      expectWhole(shown);
      // All three lines drawn, under the close button.
      expect(Math.round(lines)).toBeGreaterThanOrEqual(3);
      expect(shown.top).toBeGreaterThan(underClose);
    }

    // Past the field's four lines it stays four lines high and scrolls to the rest; at the longest caption a
    // message holds, the notice saying so stands whole under it.
    const songs = Array.from({ length: 8 }, (_, n) => `Song ${n + 1} of the away day`).join('\n');
    const longest = 'Allez allez allez '.repeat(maxChatMessageText).slice(0, maxChatMessageText);
    for (const [shot, caption] of [
      ['past-four-lines', songs],
      ['at-the-limit', longest],
    ] as const) {
      await field.fill(caption);
      const tall = await drawn(field);
      await screenshot(page, `chat-picture-caption-${shot}`);
      expect(tall.scrolls).toBe(true);
      expect(tall.scrollHeight).toBeGreaterThan(tall.clientHeight);
      expect(Math.round(await linesShown(field))).toBe(4);
      expect(tall.clippedBy).toEqual([]);
      expect(tall.top).toBeGreaterThan(underClose);
    }
    expectWhole(await drawn(screen.getByRole('status')));

    const sent = `Away end, block C: bring the big flag, the drum and every scarf you own.\nWe sing from the first whistle to the last, whatever the score ${stamp}`;
    await field.fill(sent);
    await screen.getByRole('button', { name: 'Send', exact: true }).click();
    await screen.waitFor({ state: 'detached', timeout: 15_000 });
    const row = page.getByTestId('message-row').filter({ hasText: String(stamp) });
    await row.getByRole('button', { name: 'Open picture' }).waitFor({ timeout: 15_000 });
    const text = row.getByTestId('message-text');
    // Other members' messages in the channel move the list on to the newest: the row is brought back each look.
    const whole = async () => {
      await text.scrollIntoViewIfNeeded();
      const shown = await drawn(text);
      return (
        shown.scrollHeight <= shown.clientHeight &&
        shown.scrollWidth <= shown.clientWidth &&
        shown.clippedBy.length === 0 &&
        shown.onScreen &&
        shown.uncovered
      );
    };
    await expect.poll(whole, { timeout: 10_000 }).toBe(true);
    await screenshot(page, 'chat-picture-caption-sent');
    expect((await text.innerText()).replace(/\s+/g, ' ').trim()).toBe(sent.replace(/\s+/g, ' '));

    await row.getByRole('button', { name: 'Open picture' }).click();
    const viewer = page.getByTestId('image-dialog');
    const failed = viewer.getByTestId('picture-failed');
    // While it loads the viewer draws its placeholder beside the hidden picture: the wait is for the picture.
    await viewer.getByTestId('network-image').locator('img[src^="blob:"]').or(failed).waitFor();
    const bar = await viewer.getByRole('button', { name: 'Close' }).boundingBox();
    const sender = viewer.getByText('Morgan Member', { exact: true });
    const date = viewer.getByText(/^\d{4}-\d{2}-\d{2}$/);
    await screenshot(page, 'chat-picture-caption-viewer');
    expect(await failed.count()).toBe(0);
    for (const part of [sender, date]) {
      const shown = await drawn(part);
      expectWhole(shown);
      expect(shown.top).toBeGreaterThan((bar?.y ?? 0) + (bar?.height ?? 0));
    }
  });
});
