import { Config } from '../utils/constants/config';
import { AppLoger } from './app_loger';

const timeoutMs = 5000;
/** How long a check's answer serves the loads that ask after it: a sign-in asks some twenty times at once. */
const answerKeptMs = 2000;

let asked: { answer: Promise<boolean>; at: number } | undefined;

async function checkAddress(): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(Config.instance.connectivityCheckUrl, {
      method: 'HEAD',
      cache: 'no-store',
      signal: abort.signal,
    });
    return true;
  } catch (error) {
    if (!(error instanceof TypeError) && !abort.signal.aborted) throw error;
    AppLoger.registerLogs('not connected to internet');
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether the network is really reachable, asked before most loads. */
export const ConnectivityCheckService = {
  /**
   * False when the device reports no network; otherwise whether the check address answers. A network
   * failure or a time-out prints "not connected to internet" and gives false. Callers that ask while a
   * check runs, or within two seconds of its success, share its answer; a failed check is not shared with
   * later callers, so a load retried once the network is back asks again.
   */
  async checkConnectivityforGoogle(): Promise<boolean> {
    if (globalThis.navigator?.onLine === false) return false;
    const now = Date.now();
    if (!asked || now - asked.at > answerKeptMs) {
      const answer = checkAddress();
      const current = { answer, at: now };
      asked = current;
      answer.then(
        (reachable) => {
          if (asked === current) asked = reachable ? { answer, at: Date.now() } : undefined;
        },
        () => {
          if (asked === current) asked = undefined;
        },
      );
    }
    return asked.answer;
  },
};
