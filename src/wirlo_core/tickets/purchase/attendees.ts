/*
 * Turns one stored attendee map into a typed value and back. Reading insists on the three names
 * but lets the email be null, while the JSON text is built from the same map as writing, so both
 * outputs carry the same four keys.
 */
import { type JsonMap, readText } from '../../../base/json_readers';

/** One named attendee of a bought kind. */
export interface Attendees {
  firstName: string;
  lastName: string;
  fullName: string;
  email: string | null;
}

export const Attendees = {
  /** Fails without "firstName", "lastName" or "fullName": the purchase then cannot be read. */
  fromMap(json: JsonMap): Attendees {
    const required = (key: string) => {
      const value = readText(json, key, null);
      if (value === null) throw new TypeError(`The attendee has no "${key}".`);
      return value;
    };
    return {
      firstName: required('firstName'),
      lastName: required('lastName'),
      fullName: required('fullName'),
      email: readText(json, 'email', null),
    };
  },

  toMap(attendee: Attendees): JsonMap {
    return {
      firstName: attendee.firstName,
      lastName: attendee.lastName,
      fullName: attendee.fullName,
      email: attendee.email,
    };
  },

  toJson(attendee: Attendees): string {
    return JSON.stringify(Attendees.toMap(attendee));
  },
};
