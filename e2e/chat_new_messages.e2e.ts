import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northCapo,
  northMember,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';

afterAll(closeBrowser);

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
  await page.getByText(text).waitFor({ timeout: 10_000 });
}

const top = async (page: Page, text: string) => {
  const box = await page.getByTestId('message-row').filter({ hasText: text }).boundingBox();
  if (!box) throw new Error(`"${text}" is not drawn.`);
  return box.y;
};

describe('the "New Messages" marker', () => {
  it('stands above the oldest message that arrived while the member was away, and goes', async () => {
    const stamp = Date.now();
    const morgan = await signedInPhone(northMember);
    // First names only: other browser tests rename members.
    await openDirectConversation(morgan, 'Casey', 'casey');
    await send(morgan, `Seen before ${stamp}`);
    // The one-time hint shows once the conversation has a message.
    await closeHint(morgan);

    const casey = await signedInPhone(northCapo);
    await openDirectConversation(casey, 'Morgan', 'morgan');
    await casey.getByText(`Seen before ${stamp}`).waitFor({ timeout: 10_000 });
    expect(await casey.getByText('New Messages').count()).toBe(0);
    await casey.getByRole('button', { name: 'Back' }).click();
    await casey.getByTestId('direct-messages').waitFor();

    await send(morgan, `While away one ${stamp}`);
    await send(morgan, `While away two ${stamp}`);
    await casey.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('morgan');
    await casey.getByTestId('direct-row').filter({ hasText: 'Morgan' }).click();
    await casey.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    const marker = casey.getByText('New Messages', { exact: true });
    await marker.waitFor({ timeout: 10_000 });
    await screenshot(casey, 'chat-new-messages-marker');
    const markerBox = await marker.boundingBox();
    if (!markerBox) throw new Error('The marker is not drawn.');
    expect(await top(casey, `Seen before ${stamp}`)).toBeLessThan(markerBox.y);
    expect(markerBox.y).toBeLessThan(await top(casey, `While away one ${stamp}`));

    // A message arriving while it shows leaves it where it is; then it goes.
    await send(morgan, `Live ${stamp}`);
    await casey.getByText(`Live ${stamp}`).waitFor({ timeout: 10_000 });
    const after = await marker.boundingBox();
    if (after) expect(after.y).toBeLessThan(await top(casey, `While away one ${stamp}`));
    await marker.waitFor({ state: 'detached', timeout: 15_000 });
    await screenshot(casey, 'chat-new-messages-marker-gone');
  });
});
