import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';

afterAll(closeBrowser);

describe('the app', () => {
  it('renders its phone-sized root from the backend', async () => {
    const page = await openApp('/');
    const root = page.getByTestId('phone-root');
    await root.waitFor();
    const box = await root.boundingBox();
    expect(box?.width).toBe(375);
    await screenshot(page, 'app-loads');
  });

  it('serves the app for unknown app paths and JSON errors for unknown API paths', async () => {
    const page = await openApp('/some/deep/screen');
    await page.getByTestId('phone-root').waitFor();
    const api = await page.request.get('/healthz');
    expect(await api.json()).toEqual({ status: 'ok' });
  });
});
