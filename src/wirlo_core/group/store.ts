import { type JsonMap, readText } from '../../base/json_readers';

/** The caption and address of the group's shop entry in the left drawer. */
export interface Store {
  name: string | null;
  link: string | null;
}

export const Store = {
  fromJson(json: JsonMap): Store {
    return { name: readText(json, 'name', null), link: readText(json, 'link', null) };
  },
};
