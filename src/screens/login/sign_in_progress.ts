/** Where a login under way is on the device: the number typed, and the code request once it was sent. */
export interface SignInProgressRecord {
  stage: 'phone' | 'code';
  countryCode: string;
  countryFlag: string;
  phoneNumber: string;
  /** The sent code's attempt; empty on the phone stage. */
  verificationId: string;
}

const key = 'wirlo.signIn.progress';

function storage(): Storage | undefined {
  return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The login under way, kept for this tab only (sessionStorage), so a reload on the phone or code screen
 * comes back to it. Nothing secret is kept: the code itself never is.
 */
export const SignInProgress = {
  save(record: SignInProgressRecord): void {
    storage()?.setItem(key, JSON.stringify(record));
  },

  read(): SignInProgressRecord | null {
    try {
      const value = JSON.parse(storage()?.getItem(key) ?? 'null') as Partial<SignInProgressRecord> | null;
      if (!value || (value.stage !== 'phone' && value.stage !== 'code')) return null;
      const { countryCode, countryFlag, phoneNumber, verificationId } = value;
      if (![countryCode, countryFlag, phoneNumber, verificationId].every(isText)) return null;
      return value as SignInProgressRecord;
    } catch {
      return null;
    }
  },

  clear(): void {
    storage()?.removeItem(key);
  },
};
