import type { DocumentData } from '../../platform/docdb/document_database';

function textField(json: DocumentData, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`wirlo "${key}" is not text`);
  return value;
}

/** A special note that shows nothing: empty, blanks or an empty paragraph. */
export function isEmptyNote(note: string): boolean {
  const trimmed = note.trim();
  return trimmed === '' || trimmed === '<p></p>';
}

/**
 * One of the group's songs, group/{groupDocId}/wirlos/{songId}, written by the administration site. A
 * field of the wrong kind fails the read of the document ("createdOn" may be a number or empty text).
 */
export class OurWirlos {
  constructor(
    readonly docId: string,
    readonly title: string,
    readonly lyrics: string,
    readonly specialNote: string,
    readonly videoLink: string,
    readonly isPublished: boolean,
  ) {}

  static fromJson(json: DocumentData, docId: string): OurWirlos {
    const createdOn = json.createdOn;
    if (createdOn !== undefined && createdOn !== null && typeof createdOn !== 'number' && createdOn !== '')
      throw new Error('wirlo "createdOn" is neither a number nor empty text');
    const published = json.isPublished;
    if (published !== undefined && published !== null && typeof published !== 'boolean')
      throw new Error('wirlo "isPublished" is not a boolean');
    return new OurWirlos(
      docId,
      textField(json, 'title'),
      textField(json, 'lyrics'),
      textField(json, 'specialNote'),
      textField(json, 'videoLink'),
      published ?? true,
    );
  }
}
