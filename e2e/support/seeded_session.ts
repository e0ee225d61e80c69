import type { Page } from 'playwright-core';

export interface DemoMember {
  uid: string;
  phone: string;
  group: string;
}

/**
 * Signs a demo member in through the backend's auth routes and stores the session as the app keeps it.
 * The page's signed-out start settles first, so its clean-up cannot wipe what is stored here.
 */
export async function seededSession(
  page: Page,
  member: DemoMember,
  extra: Record<string, string> = {},
): Promise<void> {
  await page.getByTestId('login-landing').waitFor();
  const sent = await page.request.post('/api/auth/phone/code', { data: { phoneNumber: member.phone } });
  const { verificationId } = await sent.json();
  const verified = await page.request.post('/api/auth/phone/verify', {
    data: { verificationId, code: '123456' },
  });
  const session = await verified.json();
  await page.evaluate(
    ({ session, member, extra }) => {
      localStorage.setItem('wirlo.auth.session', JSON.stringify(session));
      localStorage.setItem('wirlo.pref.brearer_token', JSON.stringify(member.uid));
      localStorage.setItem('wirlo.pref.group_doc_id', JSON.stringify(member.group));
      for (const [key, value] of Object.entries(extra)) sessionStorage.setItem(key, value);
    },
    { session, member, extra },
  );
}
