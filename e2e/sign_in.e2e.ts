/*
 * Takes phone numbers through the sign-in and registration screens and checks where each one ends:
 * the tab shell, the group picker, the locked panel or a message of refusal. The usual path is to
 * open the phone screen, ask for a code, enter it and wait for the next screen, after which the
 * stored group id tells which group was opened. Demo members use the fixed demo code, while newly
 * registered numbers use the code that was sent to them. The last tests watch the page's network
 * traffic instead, to see what is fetched before sign-in ends and how push topics are joined.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { arrayUnion } from '../src/platform/docdb/document_database';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { asDemoUser } from './support/read_as';
import {
  askForCode,
  codeSentTo,
  demoCode,
  enterCode,
  fillRegistration,
  openLoginPhone,
} from './support/sign_in_steps';

afterAll(closeBrowser);

/** The demo admin pre-registers an address over the database socket, under the same rules as the app. */
function preRegister(page: Page, email: string): Promise<void> {
  // The address is added to the group's list and merged into the document, so that addresses
  // invited earlier stay.
  return asDemoUser(page, '+15550100001', (db) =>
    db.doc('invite_emails/demoGroupNorth').set({ emails: arrayUnion(email) }, { merge: true }),
  );
}

/**
 * Gives the raw stored text, with its JSON quotes, which is why the tests use `toContain` with the
 * id. It is null while no group is stored.
 */
const storedGroup = (page: Page) => page.evaluate(() => localStorage.getItem('wirlo.pref.group_doc_id'));

describe('signing in', () => {
  it('the demo member with one group lands in the tab shell', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await screenshot(page, 'sign-in-phone');
    // The tests type numbers with brackets, spaces, dashes or none of these; this one stands for
    // the digits 5550100004.
    await askForCode(page, '(555) 010-0004');
    await enterCode(page, demoCode);
    await screenshot(page, 'sign-in-code-accepted');
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await storedGroup(page)).toContain('demoGroupNorth');
    await screenshot(page, 'sign-in-one-group-tab-shell');
  });

  it('a member of two groups chooses one', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await askForCode(page, '555 010 0008');
    await enterCode(page, demoCode);
    // The picker comes before the tab shell, and no group has been chosen until one of its buttons
    // is clicked.
    await page.getByTestId('group-picker').waitFor({ timeout: 20_000 });
    await screenshot(page, 'sign-in-group-picker');
    await page.getByRole('button', { name: 'South Bank Ultras' }).click();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await storedGroup(page)).toContain('demoGroupSouth');
    await screenshot(page, 'sign-in-two-groups-tab-shell');
  });

  it('the locked member sees the locked panel and logs out', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await askForCode(page, '5550100007');
    await enterCode(page, demoCode);
    await page
      .getByText(/Your account has been locked by your\(North Stand Supporters\) leadership/)
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'sign-in-locked');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('tab-shell').count()).toBe(0);
    await screenshot(page, 'sign-in-locked-logged-out');
  });

  // The last column names the screenshot. The second and third rows are the same number, once
  // without and once with +1, so both have to end in the same message.
  it.each([
    ['a demo-range number', '555 010 0199', 'sign-in-no-account'],
    ['a real-range number', '202-555-0686', 'sign-in-no-account-real-range'],
    ['a number pasted with its country code', '+1 202-555-0686', 'sign-in-no-account-pasted'],
  ])('%s without an account is told there is none, each time Next is pressed', async (_, number, shot) => {
    const page = await openApp('/');
    await openLoginPhone(page);
    const noAccount = page.getByText("No account found. If new to Wirlo, please ‘Register' to join");
    for (let press = 0; press < 2; press++) {
      await askForCode(page, number);
      await noAccount.waitFor();
      await screenshot(page, shot);
      // The first message must be gone before the next press, or the second round would be
      // satisfied by the old one.
      await noAccount.waitFor({ state: 'detached', timeout: 15_000 });
    }
    // That text belongs to the code screen, so a count of 0 shows that neither press led there.
    expect(await page.getByText('Authenticate').count()).toBe(0);
  });

  it('a number that asked too often is told to wait', async () => {
    const page = await openApp('/');
    // This is the number typed into the form below, split into country code and national digits,
    // so both count against the same number.
    const precheck = { countryCode: '+1', phoneNumber: '5550100198', isLogin: true };
    // The loop does not assume what the limit is: it asks until the first 429. If none comes, the
    // 51st answer, with `asked` at 50, fails the test instead of looping forever.
    for (let asked = 0; ; asked++) {
      const answer = await page.request.post('/functions/appRegistrationPrecheck', {
        data: { data: precheck },
      });
      if (answer.status() === 429) break;
      expect(asked).toBeLessThan(50);
    }
    // The form follows at once, while the refusal still holds; the message itself speaks of a
    // minute.
    await openLoginPhone(page);
    await askForCode(page, '555 010 0198');
    await page.getByText('Too many attempts. Try again in a minute.').waitFor();
    await screenshot(page, 'sign-in-too-many-attempts');
    expect(await page.getByText('Authenticate').count()).toBe(0);
  });

  it('a demo number signs in however often it asks from this machine', async () => {
    const page = await openApp('/');
    const precheck = { countryCode: '+1', phoneNumber: '5550100004', isLogin: true };
    // Each of the 25 requests must be answered with 200, so a single refusal on the way fails the
    // test.
    for (let asked = 0; asked < 25; asked++) {
      const answer = await page.request.post('/functions/appRegistrationPrecheck', {
        data: { data: precheck },
      });
      expect(answer.status()).toBe(200);
    }
  });
});

describe('registering', () => {
  it('a pre-registered e-mail creates the account', async () => {
    const page = await openApp('/');
    await preRegister(page, 'nia.new@example.com');
    await page.getByTestId('login-landing').waitFor();
    await page.getByRole('button', { name: 'Register' }).click();
    // The address was pre-registered in lower case and is typed here with capitals: the two must
    // still be matched.
    await fillRegistration(page, 'Nia New', 'Nia.New@example.com', '555 010 0301');
    await screenshot(page, 'register-form');
    await page.getByRole('button', { name: 'Next' }).click();
    // The number is new, so its code is looked up under the full form, +1 followed by the ten
    // digits typed above.
    await enterCode(page, await codeSentTo('+15550100301'));
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await storedGroup(page)).toContain('demoGroupNorth');
    await screenshot(page, 'register-pre-registered-tab-shell');
  });

  it('a registration link with a group code signs up into that group', async () => {
    const page = await openApp('/?type=register&groupId=demoGroupSouth&registrationCode=135790');
    await fillRegistration(page, 'Lin Link', 'lin.link@example.com', '555 010 0302');
    await screenshot(page, 'register-link-form');
    await page.getByRole('button', { name: 'Next' }).click();
    // No group code is typed in this test: it comes with the link, and the next thing entered is
    // the code sent to the phone.
    await page.getByTestId('group-registration-code').waitFor({ timeout: 15_000 });
    await screenshot(page, 'register-link-code-screen');
    await enterCode(page, await codeSentTo('+15550100302'));
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await storedGroup(page)).toContain('demoGroupSouth');
    await screenshot(page, 'register-link-tab-shell');
  });
});

describe('while the code is typed', () => {
  it("the home tab's code, its cards and the models its first refresh loads are already fetched", async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await askForCode(page, '(555) 010-0004');
    // From here until the code is entered the member is not signed in, so whatever is fetched
    // meanwhile was fetched ahead of time.
    await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
    // Lists the scripts loaded so far by the name before their suffix:
    // `/assets/home_screen-Ab12.js` gives `home_screen`. Entries that do not fit the pattern are
    // dropped.
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(entry.name)?.[1])
          .filter((name) => name !== undefined),
      );
    // These must equal the names of the built files, so renaming one of these modules calls for a
    // change here too.
    const homeCode = ['home_screen', 'partners_list', 'fixture_list_model', 'tickets_for_a_match_model'];
    await expect
      .poll(
        async () => {
          const names = await fetched();
          // Keeps the names still missing, so a time-out shows which ones were not fetched.
          return homeCode.filter((name) => !names.includes(name));
        },
        { timeout: 15_000 },
      )
      .toEqual([]);
    // The code is entered only after the check, because opening the home tab would load the same
    // files anyway.
    await enterCode(page, demoCode);
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  });
});

describe('push topics at sign-in', () => {
  it("the member's topics are joined in one call", async () => {
    const page = await openApp('/');
    // Holds one entry per request. A request that names a single topic instead of a list is noted
    // as `['one']`, which is too short for the last check.
    const joins: string[][] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/push/subscribe')
        joins.push((request.postDataJSON() as { topics?: string[]; topic?: string }).topics ?? ['one']);
    });
    // Sign-in starts after the listener is set, so no join can be missed.
    await openLoginPhone(page);
    await askForCode(page, '(555) 010-0004');
    await enterCode(page, demoCode);
    await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
    await expect.poll(() => joins.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The poll ends at the first join; waiting for the network to fall quiet gives further joins
    // time to show before they are counted.
    await page.waitForLoadState('networkidle');
    expect(joins).toHaveLength(1);
    // More than three topics in the one call shows that it carried the member's list, not a single
    // topic.
    expect(joins[0].length).toBeGreaterThan(3);
  });
});
