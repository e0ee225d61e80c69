import { type JsonMap, readText } from '../../base/json_readers';

/** The member who requested a ticket post; every field is empty while nobody has. */
export interface Buyer {
  id: string;
  name: string;
  email: string;
  chatId: string;
  profilePic: string;
}

export const Buyer = {
  /** Nobody: the buyer of an open post. */
  none(): Buyer {
    return { id: '', name: '', email: '', chatId: '', profilePic: '' };
  },

  fromJson(json: JsonMap): Buyer {
    const text = (key: string) => readText(json, key, '');
    return {
      id: text('id'),
      name: text('name'),
      email: text('email'),
      chatId: text('chatId'),
      profilePic: text('profilePic'),
    };
  },
};
