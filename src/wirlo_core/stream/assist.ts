import { type JsonMap, readText } from '../../base/json_readers';

/** The assistant's author id: only the backend writes posts under it. */
export const assistantAuthorId = 'abcdefghijklmnopqrst';

/** The kinds of assistant post the stream draws. */
export type AssistType =
  'startingXI' | 'prediction' | 'lastEncounter' | 'playerOfTheMatch' | 'poll' | 'matchHeader';

/** The payload of an assistant post: its kind and the data its card reads, as stored. */
export interface Assist {
  type: string | null;
  assistData: unknown;
}

export const Assist = {
  fromJson(json: JsonMap): Assist {
    const data = json.assistData;
    return { type: readText(json, 'type', null), assistData: data === undefined ? null : data };
  },

  /** An empty map when there is no data. */
  toMap(assist: Assist): JsonMap {
    if (assist.assistData === null || assist.assistData === undefined) return {};
    return { type: assist.type, assistData: assist.assistData };
  },
};
