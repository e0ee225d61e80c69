import { HttpError } from '../../http/http_error';
import { defineOpenFunction, type FunctionDefinition } from '../function_definition';
import { RegistrationRecords, registrationCodeOf } from './registration_records';
import { SignInLimits } from './sign_in_limits';

export interface CodeLookupAnswer {
  /** The groups with that code: id and name only. */
  groups: Array<{ gId: string; groupName: string }>;
}

/**
 * "getGroupsByRegistrationCode": which groups a registration code belongs to, before or after sign-in.
 * Limited per address (and per user once signed in), since the codes are short.
 */
export function createGetGroupsByRegistrationCode(limits = new SignInLimits()): FunctionDefinition {
  return defineOpenFunction<{ registrationCode: string }, CodeLookupAnswer>({
    name: 'getGroupsByRegistrationCode',
    form: 'callable',
    openBeforeSignIn: { callsPerAddressPerMinute: 10 },
    parse: (body) => ({ registrationCode: body.text('registrationCode') }),
    async handle({ caller, db }, input) {
      if (caller && !limits.codeLookupsPerCaller.take(caller.uid)) throw HttpError.tooManyRequests();
      const code = registrationCodeOf(input.registrationCode);
      if (code === undefined) return { groups: [] };
      const groups = await new RegistrationRecords(db).groupsWithCode(code);
      return {
        groups: groups.map(({ id, data }) => ({
          gId: id,
          groupName: typeof data.groupName === 'string' ? data.groupName : '',
        })),
      };
    },
  });
}

export const getGroupsByRegistrationCode = createGetGroupsByRegistrationCode();
