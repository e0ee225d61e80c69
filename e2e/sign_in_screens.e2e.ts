/*
 * Walks through the phone, code, group-choice and registration screens and checks what they say,
 * what they keep over a reload and how they look. Each test opens its own page and drives it by
 * labels, roles and test ids, with messages, dialogs and sheets looked up inside the root overlay.
 * One test runs against a second backend with a shorter socket sign-in time, which is started
 * before the tests and stopped after them. Checks that something is absent come after a wait for
 * something visible or for a fixed time, since a count taken too early would pass on a page that
 * is still loading.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, openApp, screenshot } from './support/browser';
import { poorContrast } from './support/contrast';
import { askForCode, demoCode, enterCode, openLoginPhone, snackBarText } from './support/sign_in_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** A backend of this file's own that closes a socket nobody signs in on after 3 s, not 10. */
let shortSignInTime: TestBackend;
beforeAll(async () => {
  shortSignInTime = await startTestBackend({ SOCKET_SIGN_IN_TIMEOUT_SECONDS: '3' });
});
afterAll(async () => {
  // The pages go first, so none is still connected when the backend stops.
  await closeBrowser();
  await shortSignInTime.stop();
});

/**
 * Snack bars, dialogs and sheets are all found inside this element, which keeps a same-named role
 * elsewhere on the page from matching.
 */
const overlay = (page: Page) => page.getByTestId('root-overlay');
const numberField = (page: Page) => page.getByLabel('Enter your phone number');

/** Waits until the login under way is kept for a reload at the stage, with the number typed. */
const keptStage = (page: Page, stage: 'phone' | 'code') =>
  page.waitForFunction((stage) => {
    // This runs in the browser, so the stage is passed in as an argument instead of being
    // captured. With nothing stored, `'null'` parses to null, the comparison is false and the wait
    // goes on polling. The number is compared exactly as typed, spaces included, so a test using
    // this must type "555 010 0004".
    const kept = JSON.parse(sessionStorage.getItem('wirlo.signIn.progress') ?? 'null');
    return kept?.stage === stage && kept.phoneNumber === '555 010 0004';
  }, stage);

/** Waits for the snack bar to say the text. */
const snackBarSays = (page: Page, text: string) =>
  overlay(page).getByRole('status').filter({ hasText: text }).waitFor({ timeout: 20_000 });

describe('the phone screen', () => {
  it('a number pasted with its calling code is not dialled twice', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    // The pasted text already holds the +1. Counted once it gives +15550100004, which the demo
    // code signs in; put in front again it would give +115550100004 and the tab shell would not
    // come.
    await askForCode(page, '+1 (555) 010-0004');
    await enterCode(page, demoCode);
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  });

  it('the country picker has its heading above the rows and takes the tapped row', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await page.getByRole('group', { name: 'Select your country code' }).getByRole('button').click();
    const wheel = page.getByTestId('wheel');
    await wheel.waitFor();
    const heading = await page.getByText('Choose from the List:').boundingBox();
    const rows = await wheel.boundingBox();
    // The bottom edge of the heading may touch the top of the wheel but not pass it: a heading at
    // y 100 that is 24 high ends at 124, so the rows must start at 124 or lower.
    expect((heading?.y ?? 0) + (heading?.height ?? 0)).toBeLessThanOrEqual(rows?.y ?? 0);
    await screenshot(page, 'sign-in-country-picker');
    await page.getByRole('option', { name: '+44  United Kingdom' }).click();
    await expect(wheel.count()).resolves.toBe(0);
    await expect(
      page.getByRole('group', { name: 'Select your country code' }).textContent(),
    ).resolves.toContain('+44');
  });

  it('back on the phone screen says "User aborted the Login" on the landing; back on the code screen shows no developer text', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await numberField(page).fill('555 010 0004');
    // This is the browser's own back step, so it also relies on the phone screen having an entry
    // in the page's history.
    await page.goBack();
    await page.getByTestId('login-landing').waitFor();
    await snackBarSays(page, 'User aborted the Login');
    await screenshot(page, 'sign-in-login-aborted');
    await openLoginPhone(page);
    // Leaving the login drops the number typed before, unlike the edit button and a reload, which
    // keep it.
    await expect(numberField(page).inputValue()).resolves.toBe('');
    await askForCode(page, '555 010 0003');
    await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('login-phone').waitFor();
    // There is no event for a message that does not come, so a wrong one gets 300 ms to appear
    // before the text is read.
    await page.waitForTimeout(300);
    const text = await snackBarText(page);
    // No snack bar at all is fine as well, hence the empty text in place of a missing one.
    expect(text ?? '').not.toMatch(/aborted|clicked|back button/i);
  });
});

describe('the code screen', () => {
  it('says what the backend said: tries left, then to ask for a new code, also for the right code', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await askForCode(page, '555 010 0005');
    // A code may be tried five times: this first miss leaves 4, the loop below goes through 3, 2
    // and 1, and the fifth miss uses up the code.
    await enterCode(page, '000000');
    await snackBarSays(page, 'The code is not correct; 4 tries left.');
    await screenshot(page, 'sign-in-code-refused');
    // Each refusal is awaited, so every try reaches the backend.
    for (const told of [
      '3 tries left.',
      '2 tries left.',
      '1 try left.',
      'Too many wrong codes. Ask for a new one.',
    ]) {
      await page.getByLabel('Verification code').fill('000000');
      await page.getByRole('button', { name: 'Continue' }).click();
      // The text is matched as a part of the message, so "3 tries left." finds the whole sentence.
      // As the number differs each round, the bar of the round before cannot satisfy the wait.
      await snackBarSays(page, told);
    }
    // The next message expected has the same words as the one on screen. Without waiting for the
    // old bar to go, the check after the right code would pass on it at once.
    await overlay(page).getByRole('status').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByLabel('Verification code').fill(demoCode);
    await page.getByRole('button', { name: 'Continue' }).click();
    await snackBarSays(page, 'Too many wrong codes. Ask for a new one.');
    expect(await page.getByTestId('tab-shell').count()).toBe(0);
  });

  it('checks a code typed while the backend reopens the socket nobody signed in on, not calling the phone offline', async () => {
    // The base URL points the phone at the backend with the 3 s limit, so the close this test
    // needs comes soon.
    const page = await (await newPhone({ baseURL: shortSignInTime.url })).newPage();
    let reopeningSlowly = true;
    let nextClose = () => {};
    let sockets = 0;
    await page.routeWebSocket('**/socket', (socket) => {
      // The counter is compared before it is raised: the first socket sees 0 and counts as new,
      // the second sees 1 and counts as reopened.
      const reopened = sockets++ > 0;
      const server = socket.connectToServer();
      // Once a handler is set, the route no longer passes messages on by itself, so both
      // directions and the server's close are forwarded by hand here.
      socket.onMessage((message) => server.send(message));
      // A reopened socket is answered late, so the code below is typed while it is under way.
      server.onMessage((message) => {
        // The flag is read when a message arrives, so switching it off later speeds up new
        // messages, while those already on a timer still come 1.5 s late.
        if (reopened && reopeningSlowly) setTimeout(() => socket.send(message), 1500);
        else socket.send(message);
      });
      server.onClose((code, reason) => {
        // The page is told of the close before the test is, so the typing that follows starts with
        // the app already without its socket.
        socket.close({ code, reason });
        nextClose();
      });
    });
    await page.goto('/');
    await openLoginPhone(page);
    await askForCode(page, '555 010 0006');
    await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
    // Resolves on the first close after this point; an earlier one only ran the empty function.
    // The code typed next therefore meets a socket that is being reopened.
    await new Promise<void>((resolve) => {
      nextClose = resolve;
    });
    await page.getByLabel('Verification code').fill('000000');
    await page.getByRole('button', { name: 'Continue' }).click();
    // Four tries left shows that the code reached the backend and was counted once, though it was
    // typed while the connection was down.
    await snackBarSays(page, 'The code is not correct; 4 tries left.');
    reopeningSlowly = false;
    await overlay(page).getByRole('status').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByLabel('Verification code').fill(demoCode);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  });

  it('keeps the number for the edit button and across reloads of the phone and code screens', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await numberField(page).fill('555 010 0004');
    // The reload must wait until the number is in the session storage, or it could come before the
    // write and find an empty field.
    await keptStage(page, 'phone');
    await page.reload();
    await page.getByTestId('login-phone').waitFor();
    await expect(numberField(page).inputValue()).resolves.toBe('555 010 0004');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Edit number' }).click();
    await page.getByTestId('login-phone').waitFor();
    await expect(numberField(page).inputValue()).resolves.toBe('555 010 0004');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
    // The stage has to be kept as "code" by now; the reload is then expected to return to the code
    // screen, where the code already sent is entered without asking for another.
    await keptStage(page, 'code');
    await page.reload();
    await enterCode(page, demoCode);
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  });

  it('the hint sheet is readable', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await askForCode(page, '555 010 0003');
    await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: "I didn't get a code" }).click();
    const sheet = overlay(page).getByRole('dialog');
    await sheet.getByText('Resend the code.').waitFor();
    await screenshot(page, 'sign-in-code-hint-sheet');
    expect(await poorContrast(sheet)).toEqual([]);
  });
});

describe('the group choice', () => {
  it('shows round, uncropped logos under a heading and comes back after a reload', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await askForCode(page, '555 010 0008');
    await enterCode(page, demoCode);
    const picker = page.getByTestId('group-picker');
    await picker.waitFor({ timeout: 20_000 });
    await picker.getByRole('heading', { name: 'Choose your group' }).waitFor();
    const logo = picker.getByRole('button', { name: 'South Bank Ultras' });
    const circle = await logo.boundingBox();
    const picture = await logo.locator('img').first().boundingBox();
    // Half a pixel is allowed for fractional layout sizes: in a circle 96 wide the picture may
    // measure up to 96.5, but a logo wider than that would be cut off by the round edge.
    expect(picture?.width).toBeLessThanOrEqual((circle?.width ?? 0) + 0.5);
    await screenshot(page, 'sign-in-group-picker-heading');

    // No group has been chosen yet, so the app has to ask again. After a reload it does so on the
    // group list, which has its own test id and a Logout button, not on the picker of the sign-in.
    await page.reload();
    await page.getByTestId('group-list').waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Choose your group' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await screenshot(page, 'group-list-after-reload');
    await page.getByRole('button', { name: 'South Bank Ultras' }).click();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('wirlo.pref.group_doc_id'))).toContain(
      'demoGroupSouth',
    );
  });

  it('waits for the member list: its failure offers a retry that enters the chosen group', async () => {
    const page = await openApp('/');
    // Set before signing in, so the first request for the member list already fails. The 503 is
    // answered here and does not reach the backend.
    await page.route('**/functions/getMemberList', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":{"code":"unavailable","message":"down"}}',
      }),
    );
    await openLoginPhone(page);
    await askForCode(page, '555 010 0008');
    await enterCode(page, demoCode);
    await page.getByRole('button', { name: 'North Stand Supporters' }).click({ timeout: 20_000 });
    await page.getByText('We could not load your group.').waitFor({ timeout: 20_000 });
    // A chosen group is not enough to enter the app: the tab shell stays away until the member
    // list has loaded.
    expect(await page.getByTestId('tab-shell').count()).toBe(0);
    await screenshot(page, 'sign-in-member-list-failed');
    // Taken away before the tap on Retry, which then gets the backend's real answer.
    await page.unroute('**/functions/getMemberList');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('wirlo.pref.group_doc_id'))).toContain(
      'demoGroupNorth',
    );
  });
});

describe('the locked panel', () => {
  it('asks storage for no log file while it shows', async () => {
    const page = await openApp('/');
    const missing: string[] = [];
    // Collects the path of every response with status 404 from here on, whatever it was for, so a
    // failure names the file that was asked for.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await openLoginPhone(page);
    await askForCode(page, '555 010 0007');
    await enterCode(page, demoCode);
    await page.getByText(/Your account has been locked by your\(/).waitFor({ timeout: 20_000 });
    // The sign-in log ships every 10 s: one round goes by with the panel on screen.
    await page.waitForTimeout(11_000);
    expect(missing).toEqual([]);
  });
});

describe('the registration form', () => {
  it('refuses a name past its length with a clear message', async () => {
    const page = await openApp('/');
    await page.getByRole('button', { name: 'Register' }).click();
    // "Pat " and 33 times 8 letters make 268 characters, far past the limit of 50.
    await page.getByLabel('Enter full name').fill(`Pat ${'Longname'.repeat(33)}`);
    await page.getByLabel('Enter your registered email').fill('pat@example.com');
    await numberField(page).fill('555 010 0398');
    await page.getByLabel('Click here if you have read and accept the wirlo Term of Use.').check();
    await page.getByRole('button', { name: 'Next' }).click();
    await snackBarSays(page, 'Names can be at most 50 characters.');
    await screenshot(page, 'register-name-too-long');
    // The form was held back on the phone: the code screen did not open.
    expect(await page.getByText('Authenticate').count()).toBe(0);
  });
});

describe('the dialogs and sheets of signing in are readable', () => {
  it('the not-invited dialog', async () => {
    const page = await openApp('/');
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByLabel('Enter full name').fill('Nobody Invited');
    await page.getByLabel('Enter your registered email').fill('nobody@example.com');
    await numberField(page).fill('555 010 0399');
    await page.getByLabel('Click here if you have read and accept the wirlo Term of Use.').check();
    await page.getByRole('button', { name: 'Next' }).click();
    const dialog = overlay(page).getByRole('dialog');
    await dialog.getByText('QR code / Registration link').waitFor({ timeout: 15_000 });
    await screenshot(page, 'register-not-invited');
    expect(await poorContrast(dialog)).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('the hint sheet in %s mode', async (mode) => {
    // The gallery shows the sheet without a sign-in. For dark mode both the app's own switch in
    // the address and the browser's colour scheme are set, so the two agree.
    const page = await openApp(mode === 'dark' ? '/?gallery=1&dark=1' : '/?gallery=1', { colorScheme: mode });
    await page.getByTestId('components-gallery').waitFor();
    await page.getByRole('button', { name: 'Hint sheet' }).click();
    const sheet = overlay(page).getByRole('dialog');
    await sheet.waitFor();
    expect(await poorContrast(sheet)).toEqual([]);
  });
});
