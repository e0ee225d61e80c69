/*
 * Takes group tickets from purchase to the gate in a real browser and compares what the screens
 * show with the purchase stored in the database. The first two tests are a chain: the codes read
 * off the buyer's receipt are kept, the first is filmed for the gate phone's fake camera, and the
 * buyer's page, still open, is looked at again at the end. The last two tests open pages of their
 * own and cover tickets that cannot be bought and the attendee's name.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot, withFakeCamera } from './support/browser';
import { northLeader } from './support/chat_steps';
import {
  acceptAndPay,
  centre,
  chooseTickets,
  openGroupTicket,
  payWithTestCard,
} from './support/group_ticket_steps';
import { northClubPrefs, openHome } from './support/open_home';
import { asDemoUser } from './support/read_as';
import type { DemoMember } from './support/seeded_session';

const scanner: DemoMember = { uid: 'demoUserScanner', phone: '+15550100006', group: 'demoGroupNorth' };
const liveTicket = 'demoTicketLiveGroupMatch';
/**
 * The process id in the name keeps two runs on one machine from writing over each other's video.
 */
const camera = path.join(os.tmpdir(), `gate-camera-${process.pid}.y4m`);

afterAll(async () => {
  await closeBrowser();
  // With `force`, a run that never got as far as filming a code does not fail here on the absent
  // file.
  fs.rmSync(camera, { force: true });
});

/** A one-frame Y4M video of the code's QR, black on white in the middle of a 640 × 480 picture. */
function filmCode(code: string, file: string): void {
  const width = 640;
  const height = 480;
  const modules = QRCode.create(code, { errorCorrectionLevel: 'M' }).modules;
  // The 8 extra modules leave room for a blank margin of four on each side, and rounding down
  // keeps every module a whole number of pixels. A code of 21 modules gets cells of 13 px (400 /
  // 29), so it is 273 px wide and starts at left 183, top 103.
  const cell = Math.floor(400 / (modules.size + 8));
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  // The brightness plane holds one byte per pixel, row after row, so each dark module is painted
  // as `cell` horizontal runs. The end offset of `fill` is exclusive, so neighbouring modules meet
  // without overlapping.
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.get(row, column))
        for (let y = 0; y < cell; y++)
          luma.fill(
            16,
            (top + row * cell + y) * width + left + column * cell,
            (top + row * cell + y) * width + left + (column + 1) * cell,
          );
  // Colour is stored at half the width and half the height, in two planes: 320 × 240 × 2 = 153600
  // bytes, all 128 for no colour. The planes must follow the brightness and match the size in the
  // header, or the frame cannot be read.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
}

/** Reads the QR code the receipt shows, as a phone at the gate would. */
async function shownCode(receipt: Locator): Promise<string> {
  const picture = await receipt
    .getByTestId('receipt-codes')
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // Until the image is decoded its natural size may be 0 and the canvas would stay empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(img, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: frame.width, height: frame.height, data: Array.from(frame.data) };
    });
  // The pixels come out of the page as a plain array of numbers and are put back here into the
  // clamped bytes that jsQR takes.
  const read = jsQR(Uint8ClampedArray.from(picture.data), picture.width, picture.height);
  if (!read) throw new Error('The receipt shows no readable QR code.');
  return read.data;
}

const adultTotal = async (list: Locator) => {
  const text = await list.getByTestId('check-in-total').filter({ hasText: 'Adult' }).innerText();
  // A row with "1/2" gives checked 1 and bought 2; `slice(1)` drops the whole match and keeps the
  // two groups. A row without such a count gives undefined for both instead of throwing.
  const [checked, bought] = (text.match(/(\d+)\/(\d+)/) ?? []).slice(1).map(Number);
  return { checked, bought };
};

describe('the gate of a group ticket', () => {
  // Filled by the first test and used by the second, which therefore cannot run alone.
  let buyer: Page;
  let codes: string[];

  it('shows the buyer a readable code for each of two paid tickets', async () => {
    buyer = await openHome(northLeader, { prefs: northClubPrefs });
    const pair = await openGroupTicket(buyer, 0, liveTicket);
    await chooseTickets(buyer, pair, 'Adult', 2);
    await acceptAndPay(pair);
    await payWithTestCard(buyer, '$ 53.35');
    const receipt = pair.getByTestId('ticket-receipt');
    await receipt.waitFor({ timeout: 20_000 });
    await receipt.getByAltText('Ticket QR code').waitFor();
    await centre(receipt.getByTestId('receipt-codes'));
    await screenshot(buyer, 'tickets-gate-receipt');
    const first = await shownCode(receipt);
    await receipt.getByRole('button', { name: 'Next code' }).click();
    // Waiting for the second ticket's label keeps the next reading from picking up the first code
    // again.
    await receipt.getByText('Adult (2/2)').waitFor();
    codes = [first, await shownCode(receipt)];
    const stored = await asDemoUser(buyer, northLeader.phone, async (db) =>
      (await db.doc(`tickets/demoGroupNorth/ticket/${liveTicket}/purchases/${northLeader.uid}`).get()).data(),
    );
    // The order counts too: the receipt must show the codes in the order in which they are stored.
    // The set below then rules out one code shown twice.
    expect(stored?.purchasedSubTickets.kind1.qrStrings).toEqual(codes);
    expect(new Set(codes).size).toBe(2);
  });

  it('admits the first code once at the gate, then denies it, and the second is checked in by hand', async () => {
    filmCode(codes[0], camera);
    const gate = await withFakeCamera(camera, () => openHome(scanner, { prefs: northClubPrefs }));
    const pair = await openGroupTicket(gate, 0, liveTicket);
    await pair.getByRole('button', { name: 'View list' }).click();
    const list = pair.getByTestId('manual-check-in');
    await list.waitFor({ timeout: 20_000 });
    // The later totals are compared with this one, so check-ins already on the list do not matter.
    const before = await adultTotal(list);
    // Lets the card finish turning, with whatever moves inside it, so the screenshot does not
    // catch it halfway. An animation that repeats forever would never finish and would hang the
    // test here.
    await pair.evaluate((card) =>
      Promise.all(card.getAnimations({ subtree: true }).map((turn) => turn.finished)),
    );
    await centre(list);
    await screenshot(gate, 'tickets-gate-back');

    await pair.getByRole('button', { name: 'Qr scanner' }).click();
    await gate.getByTestId('ticket-scanner').waitFor();
    const allowed = gate.getByRole('alertdialog', { name: 'Allow Lee Leader' });
    await allowed.waitFor({ timeout: 30_000 });
    await screenshot(gate, 'tickets-gate-allowed');
    await allowed.getByRole('button', { name: 'Allow' }).click();

    // Nothing new is filmed: the camera still shows the first code, and reading it again after the
    // admission has to be refused.
    const denied = gate.getByRole('alertdialog', { name: 'Deny Lee Leader' });
    await denied.waitFor({ timeout: 30_000 });
    await expect(denied.innerText()).resolves.toContain('This ticket has already been scanned.');
    await screenshot(gate, 'tickets-gate-denied');
    await denied.getByRole('button', { name: 'Deny' }).click();
    await gate.getByRole('button', { name: 'Close' }).click();
    await gate.getByTestId('ticket-scanner').waitFor({ state: 'detached' });

    // The list catches up with the scan in its own time, hence the poll. Only `checked` may
    // change: 0 of 2 must become 1 of 2, so the refused second scan must not count.
    await expect
      .poll(() => adultTotal(list), { timeout: 20_000 })
      .toEqual({ ...before, checked: before.checked + 1 });
    const member = list.getByTestId('check-in-member').filter({ hasText: 'Lee Leader' });
    await member.getByRole('button', { name: 'Adult not checked in' }).click();
    // The locator looks for the button by name each time, so this ends when no button of that name
    // is left, whether it was removed or renamed.
    await member
      .getByRole('button', { name: 'Adult not checked in' })
      .waitFor({ state: 'detached', timeout: 20_000 });
    await expect
      .poll(() => adultTotal(list), { timeout: 20_000 })
      .toEqual({ ...before, checked: before.checked + 2 });
    await centre(member);
    await screenshot(gate, 'tickets-gate-by-hand');

    // The buyer's receipt follows: both codes are now shown as used.
    await buyer
      .getByTestId('ticket-receipt')
      .getByAltText('Used ticket QR code')
      .waitFor({ timeout: 20_000 });
    await screenshot(buyer, 'tickets-gate-receipt-used');
  });

  it('shows a sold-out kind and an ended sale as such, with nothing to pay', async () => {
    const page = await openHome(northLeader, { prefs: northClubPrefs });
    await openGroupTicket(page, 2, 'demoTicketAfterParking');
    // Each entry holds a ticket, the mark on its kind's row and the text of its pay button. Both
    // texts are matched exactly, so "Sale Ended" and "Sale ended" are not interchangeable.
    for (const [ticketId, mark, button] of [
      ['demoTicketAfterParking', 'Sold Out', 'Sold Out'],
      ['demoTicketAfterGroupMatch', 'Sale Ended', 'Sale ended'],
    ]) {
      const pair = page.getByTestId(`group-ticket-${ticketId}`);
      // Taps the closed side only where the ticket is not open yet, as the first one already is.
      // `isVisible` answers at once, without waiting.
      if (!(await pair.getByTestId('group-ticket-open').isVisible()))
        await pair.getByTestId('group-ticket-closed').click();
      const form = pair.getByTestId('ticket-kinds');
      await form.getByTestId('ticket-kind-row').getByText(mark, { exact: true }).waitFor();
      await expect(form.getByTestId('pay-button').innerText()).resolves.toBe(button);
      await centre(form);
      await screenshot(page, `tickets-gate-${ticketId}`);
    }
    // The sold-out ticket's stamp stands clear of the form it would otherwise hide.
    const soldOut = page.getByTestId('group-ticket-demoTicketAfterParking');
    const [stampBox, formBox] = await Promise.all([
      soldOut.getByRole('img', { name: 'Sold out' }).getByText('SOLD', { exact: true }).boundingBox(),
      soldOut.getByTestId('ticket-kinds').boundingBox(),
    ]);
    // A stamp at y 100 with height 40 passes if the form starts at 140 or lower. If either has no
    // box, the expression is null rather than true, and the test fails.
    expect(stampBox && formBox && stampBox.y + stampBox.height <= formBox.y).toBe(true);
  });

  it('asks for a full name before reserving, and saves a corrected attendee from the receipt', async () => {
    const page = await openHome(northLeader, { prefs: northClubPrefs });
    const pair = await openGroupTicket(page, 1, 'demoTicketNextTailgate');
    await chooseTickets(page, pair, 'Entry', 1);
    const name = pair.getByTestId('ticket-kinds').getByLabel('Name*');
    // A single word is not a full name, so this first attempt must be refused.
    await name.fill('Lee');
    await acceptAndPay(pair);
    await pair.getByText('Full name is required').waitFor();
    await centre(name);
    await screenshot(page, 'tickets-gate-attendee-refused');
    await name.fill('Lee Leader');
    // No card step follows for this ticket: the receipt is expected straight after the tap.
    await pair.getByTestId('pay-button').click();

    const receipt = pair.getByTestId('ticket-receipt');
    await receipt.waitFor({ timeout: 20_000 });
    // The doubled space is deliberate: the name must be stored with single spaces, the last word
    // as the last name and the rest as the first.
    await receipt.getByLabel('Name*').fill('Lee  Ann Leader');
    await receipt.getByRole('button', { name: 'Save' }).click();
    // The button's disappearance is awaited before the database is read, which could otherwise
    // still hold the earlier name.
    await receipt.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
    await centre(receipt);
    await screenshot(page, 'tickets-gate-attendee-saved');
    const stored = await asDemoUser(page, northLeader.phone, async (db) =>
      (
        await db
          .doc(`tickets/demoGroupNorth/ticket/demoTicketNextTailgate/purchases/${northLeader.uid}`)
          .get()
      ).data(),
    );
    // One kind was bought, so the first value is the one wanted, whatever its key.
    const kind = Object.values(stored?.purchasedSubTickets ?? {})[0] as Record<string, unknown>;
    expect(kind.attendees).toEqual([
      { firstName: 'Lee Ann', lastName: 'Leader', fullName: 'Lee Ann Leader', email: null },
    ]);
    expect(kind.qrStrings).toHaveLength(1);
  });
});
