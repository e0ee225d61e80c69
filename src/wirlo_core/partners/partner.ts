import { asInt, asText, type JsonMap, readBool, readInt, readList, readText } from '../../base/json_readers';
import { type ProcessingFee, processingFeeOf } from '../../shared/processing_fee';

/** Where a partner is shown: featured on the home feed, listed on the partners screen. */
export type DisplayOn = 'home' | 'partners';

export const displayOnTexts: Readonly<Record<DisplayOn, string>> = {
  home: 'App: Home',
  partners: 'App: Partners',
};

/** One partner of the group, partners/{groupDocId}/details/{partnerId}; written by the administration site. */
export interface Partner {
  id: string;
  name: string;
  /** An HTML fragment or plain text. */
  details: string;
  displayOn: DisplayOn[];
  /** Display order, ascending; -1 when missing. */
  sortIndex: number;
  collectDonations: boolean;
  processingFee: ProcessingFee;
  /** Whole currency units, in stored order. */
  suggestedAmounts: number[];
  discounts: string;
  showLogo: boolean;
  showQrImage: boolean;
  galleryImageCount: number;
  logoUrl: string | null;
  qrImageUrl: string | null;
  galleryImages: string[];
}

function displayOnOf(json: JsonMap): DisplayOn[] {
  const stored = readList(json, 'displayOn') ?? [];
  return stored.flatMap((value, index) => {
    const text = asText(value, `displayOn[${index}]`);
    if (text === displayOnTexts.home) return ['home' as const];
    if (text === displayOnTexts.partners) return ['partners' as const];
    return [];
  });
}

/** The place of the partner's pictures in storage: {downloadBase}{groupDocId}%2Fpartner%2F{partnerId}. */
export interface PartnerPictureBase {
  storageBaseUrl: string;
  groupDocId: string;
}

export const Partner = {
  /** A value of another type than the record's fails the whole record. */
  fromJson(json: JsonMap, id: string, pictures: PartnerPictureBase): Partner {
    const folder = `${pictures.storageBaseUrl}${encodeURIComponent(pictures.groupDocId)}%2Fpartner%2F${encodeURIComponent(id)}`;
    const showLogo = readBool(json, 'showLogo', false);
    const showQrImage = readBool(json, 'showQrImage', false);
    const galleryImageCount = readInt(json, 'galleryImageCount', 0);
    return {
      id,
      name: readText(json, 'name', ''),
      details: readText(json, 'details', ''),
      displayOn: displayOnOf(json),
      sortIndex: readInt(json, 'sortIndex', -1),
      collectDonations: readBool(json, 'collectDonations', false),
      processingFee: processingFeeOf(json.processingFee),
      suggestedAmounts: (readList(json, 'suggestedAmounts') ?? []).map((value, index) =>
        asInt(value, `suggestedAmounts[${index}]`),
      ),
      discounts: readText(json, 'discounts', ''),
      showLogo,
      showQrImage,
      galleryImageCount,
      logoUrl: showLogo ? `${folder}%2Flogo?alt=media` : null,
      qrImageUrl: showQrImage ? `${folder}%2FqrImage?alt=media` : null,
      galleryImages: Array.from(
        { length: Math.max(0, galleryImageCount) },
        (_, number) => `${folder}%2Fgallery%2F${number}?alt=media`,
      ),
    };
  },
};
