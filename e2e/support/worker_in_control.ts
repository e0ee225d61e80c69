import type { Page } from 'playwright-core';

/** Waits until the app's worker has stored the build and controls the page, so the app opens offline. */
export const workerInControl = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
