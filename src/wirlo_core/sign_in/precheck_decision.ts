/** The precheck's answer: decision flags only, worked out on the server. */
export interface PrecheckReply {
  /** A user document holds this phone number. */
  userExists: boolean;
  /** Registration: that user's stored name and e-mail equal the typed ones exactly. */
  detailsMatch: boolean;
  /** That user deleted the account. */
  isDeactivated: boolean;
  /** A group has pre-registered the e-mail (registration: the typed one; login: the stored one). */
  preRegistered: boolean;
  /** The server's own answer on the paths that end in the closing check. */
  verify: boolean;
}

export interface PrecheckInput {
  isLogin: boolean;
  reply: PrecheckReply;
  email: string;
  name: string;
  isFromDeepLink: boolean;
  registrationCode: string | null;
}

export type PrecheckDestination =
  'none' | 'loginLanding' | 'registrationCodeScreen' | 'registrationErrorDialog';

export interface PrecheckOutcome {
  /** Shown through the screen's message callback, in order. */
  messages: string[];
  setUserExisting: boolean;
  /** `isVerifyingRegistrationCode` afterwards; undefined leaves it. */
  verifyingRegistrationCode?: boolean;
  destination: PrecheckDestination;
  /** Whether the one-time code is requested. */
  sendCode: boolean;
}

export const PrecheckMessages = {
  noAccount: " No account found. If new to Wirlo, please \u2018Register' to join",
  deactivated: 'Your account is deactivated.',
  emailMissing: 'Email (if pre-registered, must match email used by group)',
  nameMissing: 'Please enter full name',
  alreadyAssociated:
    ' This phone number is already associated with an account. Please Login or use a different number to register.',
  accountExists: 'Account exists, please login.',
  failed: 'Apologies for the error. Please try again.',
  tooManyAttempts: 'Too many attempts. Try again in a minute.',
} as const;

/** The decision table of the registration precheck, for the login phone screen and the registration form. */
export const PrecheckDecision = {
  decide(input: PrecheckInput): PrecheckOutcome {
    return input.isLogin ? login(input) : registration(input);
  },
};

function outcome(partial: Partial<PrecheckOutcome>): PrecheckOutcome {
  return { messages: [], setUserExisting: false, destination: 'none', sendCode: false, ...partial };
}

/** The closing check: a deactivated account never gets a code; otherwise the server's answer holds. */
function closingCheck(reply: PrecheckReply, partial: Partial<PrecheckOutcome>): PrecheckOutcome {
  const messages = [...(partial.messages ?? [])];
  if (reply.isDeactivated)
    return outcome({ ...partial, messages: [...messages, PrecheckMessages.deactivated] });
  return outcome({ ...partial, messages, sendCode: reply.verify });
}

function login({ reply }: PrecheckInput): PrecheckOutcome {
  if (!reply.userExists) return closingCheck(reply, { messages: [PrecheckMessages.noAccount] });
  if (reply.isDeactivated) return outcome({ messages: [PrecheckMessages.deactivated] });
  return closingCheck(reply, { setUserExisting: true });
}

function registration(input: PrecheckInput): PrecheckOutcome {
  const { reply } = input;
  if (input.email.trim() === '') return outcome({ messages: [PrecheckMessages.emailMissing] });
  if (input.name.trim() === '') return outcome({ messages: [PrecheckMessages.nameMissing] });
  const linkWithCode = input.isFromDeepLink && (input.registrationCode ?? '').trim() !== '';

  // A link's code names the group the person came for: it is checked and joined even where another
  // group's invitation of the address (kept after it was used) would let the code be sent without it.
  if (reply.userExists) {
    if (!reply.detailsMatch) return outcome({ messages: [PrecheckMessages.alreadyAssociated] });
    if (linkWithCode) {
      return outcome({
        setUserExisting: true,
        verifyingRegistrationCode: true,
        destination: 'registrationCodeScreen',
      });
    }
    if (reply.preRegistered && !input.isFromDeepLink) {
      return outcome({
        setUserExisting: true,
        messages: [PrecheckMessages.accountExists],
        destination: 'loginLanding',
      });
    }
    return closingCheck(reply, { setUserExisting: true });
  }
  if (linkWithCode)
    return outcome({ verifyingRegistrationCode: true, destination: 'registrationCodeScreen' });
  if (reply.preRegistered) return closingCheck(reply, { verifyingRegistrationCode: false });
  return closingCheck(reply, { verifyingRegistrationCode: true, destination: 'registrationErrorDialog' });
}
