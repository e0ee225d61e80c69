/*
 * Reads a birthday map whose missing parts fall back to January, day 1 and year -1.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

export interface BirthDay {
  /** The month's English name. */
  month: string;
  /**
   * Not checked against the month, so 31 can stand beside February.
   */
  day: number;
  /** -1 when not given. */
  year: number;
}

export const BirthDay = {
  fromJson(json: JsonMap): BirthDay {
    return {
      month: readText(json, 'month', 'January'),
      day: readInt(json, 'day', 1, { emptyIsMissing: true }),
      year: readInt(json, 'year', -1),
    };
  },
};
