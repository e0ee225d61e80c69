/*
 * Turns a user document into a typed record, filling in missing keys. Nothing is caught here, so
 * one bad value fails the whole read and the caller gets the error, whereas a membership read
 * keeps a partial record.
 */
import { type JsonMap, readBool, readRecord, readText, readTextList } from '../../base/json_readers';
import { BirthDay } from './birth_day';

/** A person who has signed in: the document users/{uid}. */
export interface User {
  name: string;
  email: string;
  phoneNumber: string | null;
  /** Push tokens of the person's devices. */
  fcmToken: string[];
  groupIds: string[];
  /**
   * Null when no birthday is stored; a partly stored one is completed by its own reader.
   */
  birthDay: BirthDay | null;
  homeTown: string;
  isDeactivated: boolean;
}

export const User = {
  fromJson(json: JsonMap): User {
    return {
      name: readText(json, 'name', ''),
      email: readText(json, 'email', ''),
      phoneNumber: readText(json, 'phoneNumber', null),
      fcmToken: readTextList(json, 'fcmToken') ?? [],
      groupIds: readTextList(json, 'groupIds') ?? [],
      birthDay: readRecord(json, 'birthDay', BirthDay.fromJson),
      homeTown: readText(json, 'homeTown', ''),
      isDeactivated: readBool(json, 'isDeactivated', false),
    };
  },
};
