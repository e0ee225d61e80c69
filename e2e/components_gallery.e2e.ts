/*
 * Drives the component gallery, reached with `gallery=1` in the query, through a real browser. The
 * first group opens a fresh page per test in light and in dark, steps through the overlays one
 * after another, dismissing one before opening the next, and saves a picture at each stage. The
 * later groups check the size of an off-screen capture and the factor by which a button shrinks a
 * label that is too wide. The pages come from `openApp`, and the browser behind them is closed
 * once, after the last test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot as save } from './support/browser';

afterAll(closeBrowser);

/** Saves a screenshot once two more frames have been drawn, so an overlay just opened is fully painted. */
async function screenshot(page: Page, name: string) {
  // A frame callback runs before its own frame is painted, so a single request would still be too
  // early. The second callback runs after the first frame has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await save(page, name);
}

// `mode` also goes into the screenshot names, which keeps the two runs apart:
// `components-gallery-light-wheel` against `components-gallery-dark-wheel`.
describe.each([
  ['light', '/?gallery=1'],
  ['dark', '/?gallery=1&dark=1'],
])('the components gallery in %s mode', (mode, path) => {
  it('renders every component at 375 × 812', async () => {
    // The browser's colour preference is set to agree with the `dark=1` in the path, so the two
    // cannot pull the page in different directions.
    const page = await openApp(path, { colorScheme: mode === 'dark' ? 'dark' : 'light' });
    const gallery = page.getByTestId('components-gallery');
    await gallery.waitFor();
    // `boundingBox()` gives null for an element that is not visible. The width is then undefined,
    // which fails the comparison instead of throwing on the property.
    expect((await page.getByTestId('phone-root').boundingBox())?.width).toBe(375);
    expect((await page.getByTestId('custom-appbar').boundingBox())?.width).toBeGreaterThanOrEqual(375);
    await screenshot(page, `components-gallery-${mode}`);

    await page.getByTestId('gallery-buttons').scrollIntoViewIfNeeded();
    await screenshot(page, `components-gallery-${mode}-buttons`);

    // Role names match as case-insensitive substrings by default, so `exact` keeps longer labels
    // containing these words out of the match.
    await page.getByRole('button', { name: 'Alert box', exact: true }).click();
    await page.getByTestId('alert-box').waitFor();
    await screenshot(page, `components-gallery-${mode}-alert-box`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // `count()` reads once without waiting, so the box has to be gone by the time the click on
    // Cancel has returned.
    await expect(page.getByTestId('alert-box').count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Account lock' }).click();
    await page.getByTestId('account-lock-box').waitFor();
    await screenshot(page, `components-gallery-${mode}-account-lock`);
    // Escape must not dismiss this box: the count is still 1 afterwards, and its own button is
    // what takes it away.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('account-lock-box').count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Close & Renew' }).click();

    // `first()` is needed when several fields are on the page, because a click on a locator
    // matching more than one element throws.
    await page.getByTestId('dropdown-field').first().click();
    await page.getByTestId('wheel').waitFor();
    await screenshot(page, `components-gallery-${mode}-wheel`);
    await page.getByTestId('wheel').click();

    await page.getByRole('button', { name: 'Hint sheet' }).click();
    await screenshot(page, `components-gallery-${mode}-hint-sheet`);
    // A click lands in the middle of its target by default, where the sheet may lie over the
    // barrier. The offset aims at the barrier's top left corner.
    await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });

    await page.getByTestId('gallery-profile-nudge').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Add Profile Picture' }).waitFor();
    await screenshot(page, `components-gallery-${mode}-profile-nudge`);
  });

  it('opens the picture viewer and deletes a picture only after confirmation', async () => {
    const page = await openApp(path);
    await page.getByTestId('components-gallery').waitFor();
    await page.getByRole('button', { name: 'Viewer' }).click();
    await page.getByTestId('image-dialog').waitFor();
    await expect(page.getByTestId('viewer-counter').textContent()).resolves.toBe('1/3');
    await screenshot(page, `components-gallery-${mode}-viewer`);
    await page.getByRole('button', { name: 'Picture options' }).click();
    await screenshot(page, `components-gallery-${mode}-viewer-options`);
    await page.getByText('Delete Image').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The picture leaves once the deletion settles: wait for the counter the person sees change.
    await page
      .getByTestId('viewer-counter')
      .filter({ hasText: /^1\/2$/ })
      .waitFor();
    await page.getByTestId('image-dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('image-dialog').count()).resolves.toBe(0);
  });
});

describe('view capture', () => {
  it('draws a view off screen into painted RGBA bytes at pixel ratio 3', async () => {
    const page = await openApp('/?gallery=1');
    await page.getByTestId('components-gallery').waitFor();
    await page.getByRole('button', { name: 'Capture' }).click();
    // Four bytes per RGBA pixel over 600 × 600 pixels makes 1,440,000 bytes. At pixel ratio 3 that
    // is a view 200 logical pixels wide and high.
    await expect(page.getByTestId('capture-result').textContent()).resolves.toBe(
      `${600 * 600 * 4} bytes, painted`,
    );
  });
});

describe('a button label wider than its button', () => {
  it('is scaled down to fit inside the button, and a label that fits is not', async () => {
    const page = await openApp('/?gallery=1');
    await page.getByTestId('gallery-buttons').scrollIntoViewIfNeeded();
    // Reads the scale one frame late, so that a fit made in response to the layout has had time to
    // be written to `data-scale`.
    const scaleOf = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .locator('[data-scale]')
        .evaluate(
          (row) =>
            new Promise<number>((done) =>
              requestAnimationFrame(() => done(Number((row as HTMLElement).dataset.scale))),
            ),
        );
    const wide = page.getByRole('button', { name: 'A label far too wide for its button', exact: true });
    expect(await scaleOf('A label far too wide for its button')).toBeLessThan(1);
    const row = await wide.locator('[data-scale]').boundingBox();
    const box = await wide.boundingBox();
    // Half a pixel of slack on the right allows for fractional layout: a button from 100 to 180
    // accepts a row ending at 180.5. A null box makes the expression null, which is not true and
    // fails.
    expect(row && box && row.x >= box.x && row.x + row.width <= box.x + box.width + 0.5).toBe(true);
    expect(await scaleOf('Submit')).toBe(1);
  });

  it('is fitted again when its button narrows or widens after it was drawn', async () => {
    const page = await openApp('/?gallery=1');
    await page.getByTestId('gallery-buttons').scrollIntoViewIfNeeded();
    const wide = page.getByRole('button', { name: 'A label far too wide for its button', exact: true });
    // Sets the button's inline maximum width and returns the scale found two frames later. An
    // empty string removes the limit again. The width is passed as an argument because the
    // function runs in the page and cannot see this scope.
    const scaleAt = (maxWidth: string) =>
      wide.evaluate(
        (button, width) =>
          new Promise<number>((done) => {
            (button as HTMLElement).style.maxWidth = width;
            // The row is looked up before the wait, so the reading relies on the component
            // updating this same element and not replacing it.
            const row = button.querySelector<HTMLElement>('[data-scale]');
            requestAnimationFrame(() => requestAnimationFrame(() => done(Number(row?.dataset.scale))));
          }),
        maxWidth,
      );
    const drawn = await scaleAt('');
    const narrowed = await scaleAt('60px');
    expect(narrowed).toBeLessThan(drawn);
    // The starting width is restored, so the scale must come back too. `toBeCloseTo` accepts a
    // difference below 0.005 by default.
    expect(await scaleAt('')).toBeCloseTo(drawn);
  });
});
