import { HttpError } from '../../http/http_error';
import { offersDemoLoginTo } from '../../settings';
import { defineOpenFunction, type FunctionDefinition } from '../function_definition';
import { e164Of, normalEmail, RegistrationRecords } from './registration_records';
import { SignInLimits } from './sign_in_limits';

export interface PrecheckInput {
  email: string;
  name: string;
  countryCode: string;
  phoneNumber: string;
  isLogin: boolean;
}

/** Decision flags only: no user document, name, address or group leaves the server before sign-in. */
export interface PrecheckAnswer {
  userExists: boolean;
  detailsMatch: boolean;
  isDeactivated: boolean;
  preRegistered: boolean;
  verify: boolean;
}

/**
 * "appRegistrationPrecheck": may this number sign in (login) or register with this name and address?
 * The stored name and e-mail are compared here, exactly; limited per number and per e-mail address,
 * except for the demo numbers called where demo logins are offered, which sign in as often as a demo needs.
 */
export function createAppRegistrationPrecheck(limits = new SignInLimits()): FunctionDefinition {
  return defineOpenFunction<PrecheckInput, PrecheckAnswer>({
    name: 'appRegistrationPrecheck',
    form: 'callable',
    openBeforeSignIn: { callsPerAddressPerMinute: 10 },
    parse: (body) => ({
      email: normalEmail(body.optionalText('email')),
      name: body.optionalText('name'),
      countryCode: body.text('countryCode'),
      phoneNumber: body.text('phoneNumber'),
      isLogin: body.boolean('isLogin', false),
    }),
    async handle({ db, settings, source }, input) {
      const e164 = e164Of(input.countryCode, input.phoneNumber);
      if (!e164) throw new HttpError(400, 'invalid-phone-number', 'The phone number is not valid.');
      const isLocalDemo = settings.authTestNumbers.has(e164) && offersDemoLoginTo(settings, source.address);
      if (!isLocalDemo) {
        if (!limits.prechecksPerNumber.take(e164)) throw HttpError.tooManyRequests();
        if (input.email !== '' && !limits.prechecksPerEmail.take(input.email))
          throw HttpError.tooManyRequests();
      }

      const records = new RegistrationRecords(db);
      const user = await records.userByPhone(e164);
      const userExists = user !== undefined;
      const isDeactivated = user?.isDeactivated === true;
      const storedEmail = typeof user?.email === 'string' ? user.email : '';
      const storedName = typeof user?.name === 'string' ? user.name : '';
      const detailsMatch =
        userExists && !input.isLogin && storedName === input.name && storedEmail === input.email;
      const inviteAddress = input.isLogin ? storedEmail : input.email;
      const preRegistered = (await records.invitingGroups(inviteAddress)).length > 0;

      const verify = input.isLogin
        ? userExists && !isDeactivated
        : input.email !== '' &&
          input.name.trim() !== '' &&
          !isDeactivated &&
          (userExists ? detailsMatch : preRegistered);
      return { userExists, detailsMatch, isDeactivated, preRegistered, verify };
    },
  });
}

export const appRegistrationPrecheck = createAppRegistrationPrecheck();
