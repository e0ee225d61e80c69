import { type JsonMap, readText } from '../serializer/json_readers';

/** The member who posted a ticket, with how buyers pay them outside the app. */
export interface Seller {
  id: string;
  name: string;
  email: string;
  chatId: string;
  profilePic: string;
  paymentHandle: string;
  paymentMethod: string;
}

export const Seller = {
  fromJson(json: JsonMap): Seller {
    const text = (key: string) => readText(json, key, '');
    return {
      id: text('id'),
      name: text('name'),
      email: text('email'),
      chatId: text('chatId'),
      profilePic: text('profilePic'),
      paymentHandle: text('paymentHandle'),
      paymentMethod: text('paymentMethod'),
    };
  },
};
