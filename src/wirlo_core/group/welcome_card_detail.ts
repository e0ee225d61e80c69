import { type JsonMap, readBool, readInt, readMap, readText } from '../../base/json_readers';

/** The welcome card for one audience of the group ("both", "members" or "nonMembers"). */
export interface WelcomeCardDetail {
  /** Absent when the card has no `button` map, the empty text when the map lacks it. */
  buttonTitle: string | null;
  url: string | null;
  details: string;
  image: boolean;
  welcomeCardRepublishTimestamp: number;
  /** Last second at which the card is shown; absent or 0 means no end. */
  showCardUntilTimestamp: number | null;
  showEmail: boolean;
  title: string;
  republishCard: boolean;
}

export const WelcomeCardDetail = {
  fromJson(json: JsonMap): WelcomeCardDetail {
    const button = readMap(json, 'button');
    return {
      buttonTitle: button === null ? null : readText(button, 'title', ''),
      url: button === null ? null : readText(button, 'url', ''),
      details: readText(json, 'details', ''),
      image: readBool(json, 'image', false),
      welcomeCardRepublishTimestamp: readInt(json, 'welcomeCardRepublishTimestamp', 0),
      showCardUntilTimestamp: readInt(json, 'showCardUntilTimestamp', null, { emptyIsMissing: true }),
      showEmail: readBool(json, 'showEmail', false),
      title: readText(json, 'title', ''),
      republishCard: readBool(json, 'republishCard', false),
    };
  },
};
