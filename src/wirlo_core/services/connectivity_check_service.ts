import { Config } from '../utils/constants/config';
import { AppLoger } from './app_loger';

const timeoutMs = 5000;

/** Whether the network is really reachable, asked before most loads. */
export const ConnectivityCheckService = {
  /**
   * False when the device reports no network; otherwise whether the check address answers. A network
   * failure or a time-out prints "not connected to internet" and gives false.
   */
  async checkConnectivityforGoogle(): Promise<boolean> {
    if (globalThis.navigator?.onLine === false) return false;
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
  },
};
