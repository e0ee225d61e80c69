import { type JsonMap, readInt, readText, readTextList } from '../../base/json_readers';

/** One picture of the group's gallery: gallery/{groupDocId}/images/{imageDocId}. */
export interface Gallery {
  imageDate: number;
  imageUrl: string;
  imageUrlLg: string;
  uploadDate: number;
  uploaderName: string;
  userDocId: string;
  favBy: string[];
  reportBy: string[];
}

/** The unit of the gallery list: a picture with its document id. */
export interface GalleryWithDocID {
  docId: string;
  gallery: Gallery;
}

/** One favourite of a member: favourites/{groupDocId}/myFav/{userId}/media/{imageDocId}. */
export interface Favourites {
  /** The favourite's document id, which is the picture's own id; the paging cursor's tie-breaker. */
  docId: string;
  addedOn: number | null;
  image: string;
  video: string | null;
  user: string;
}

/** The view record of one picture that every picture grid and the full-screen viewer take. */
export interface Urls {
  imageUrl: string;
  imageUrlLg: string;
  videoUrl: string;
  userDocId: string;
  uploaderName: string;
  /** Epoch seconds. */
  imageDate: number;
}

/** Times are whole seconds; absent, null and the empty text read as 0. */
const seconds = (json: JsonMap, key: string) => readInt(json, key, 0, { emptyIsMissing: true });

export const Gallery = {
  /** Fails on a value of another type, such as a date stored as other text. */
  fromJson(json: JsonMap): Gallery {
    // Read only to refuse a malformed value: the record keeps no field for it.
    seconds(json, 'updatedOn');
    return {
      imageDate: seconds(json, 'imageDate'),
      imageUrl: readText(json, 'imageUrl', ''),
      imageUrlLg: readText(json, 'imageUrlLg', ''),
      uploadDate: seconds(json, 'uploadDate'),
      uploaderName: readText(json, 'uploaderName', ''),
      userDocId: readText(json, 'userDocId', ''),
      favBy: readTextList(json, 'favBy') ?? [],
      reportBy: readTextList(json, 'reportBy') ?? [],
    };
  },
};

export const Favourites = {
  fromJson(docId: string, json: JsonMap): Favourites {
    return {
      docId,
      addedOn: readInt(json, 'addedOn', null),
      image: readText(json, 'image', ''),
      video: readText(json, 'video', null),
      user: readText(json, 'user', 'wirlo_user'),
    };
  },
};

export const Urls = {
  ofGallery(entry: GalleryWithDocID): Urls {
    const { gallery } = entry;
    return {
      imageUrl: gallery.imageUrl,
      imageUrlLg: gallery.imageUrlLg,
      videoUrl: '',
      userDocId: gallery.userDocId,
      uploaderName: gallery.uploaderName,
      imageDate: gallery.imageDate,
    };
  },

  /** A favourite carries no uploader id, so it is never the member's own picture. */
  ofFavourite(favourite: Favourites): Urls {
    return {
      imageUrl: favourite.image,
      imageUrlLg: '',
      videoUrl: favourite.video ?? '',
      userDocId: '',
      uploaderName: favourite.user,
      imageDate: favourite.addedOn ?? 0,
    };
  },
};
