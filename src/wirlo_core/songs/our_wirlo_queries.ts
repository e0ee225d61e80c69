import { AppLoger } from '../../base/app_loger';
import type { DocumentDatabase, QuerySnapshot } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { OurWirlos } from './our_wirlos';
import { SortOrderWirloIds } from './sort_order_wirlo_ids';

/** One read of a song collection: the songs read, and whether the read failed part-way. */
export interface WirloRead {
  songs: OurWirlos[];
  failed: boolean;
}

/** Where a group gets shared songs from, as its group document says. */
export interface WirloParent {
  parents: readonly string[] | null;
  country: string;
  region: string;
}

/**
 * The songs' access to the database: the group's own songs, the songs its first parent shares with it,
 * and the song alert (a backend function that checks the role, sets the current song and pushes it).
 */
export class OurWirloQueries {
  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly functions: () => CloudFunctions = () => Platform.functions,
  ) {}

  /** The group's own songs in its display order. */
  async getAllOurWirlos(groupDocId: string): Promise<WirloRead> {
    const read = await this.readSongs(groupDocId, this.db().collection(`group/${groupDocId}/wirlos`).get());
    if (read.failed) AppLoger.registerLogs('Error getting our wirlos documents');
    return read;
  }

  /**
   * The songs the first parent tags "global" or with this group's id, country or region, in the parent's
   * display order. A failure is only logged: the group's own songs still show.
   */
  async getAllClubWirlos(
    groupDocId: string,
    { parents, country, region }: WirloParent,
  ): Promise<OurWirlos[]> {
    const parent = parents?.[0];
    if (!parent) return [];
    const query = this.db()
      .collection(`group/${parent}/wirlos`)
      .where('groups', 'array-contains-any', ['global', groupDocId, country, region]);
    const read = await this.readSongs(parent, query.get());
    if (read.failed) AppLoger.registerLogs('Error getting our club wirlos documents');
    return read.songs;
  }

  /** Makes the song current and alerts the group; throws when refused or failed. */
  async sendWirloAlert(groupDocId: string, songId: string): Promise<void> {
    await this.functions().call('songs/sendAlert', { groupId: groupDocId, songId });
  }

  private async readSongs(groupDocId: string, snapshot: Promise<QuerySnapshot>): Promise<WirloRead> {
    const songs: OurWirlos[] = [];
    try {
      const { docs } = await snapshot;
      if (docs.length === 0) AppLoger.registerLogs('No matching documents. in UserGroup queries fetch');
      for (const doc of docs) songs.push(OurWirlos.fromJson(doc.data() ?? {}, doc.id));
    } catch (error) {
      AppLoger.registerLogs(`reading the wirlos of ${groupDocId} failed: ${error}`);
      return { songs, failed: true };
    }
    return { songs: await this.inDisplayOrder(groupDocId, songs), failed: false };
  }

  /** A group document that is missing or cannot be read leaves the database order. */
  private async inDisplayOrder(groupDocId: string, songs: OurWirlos[]): Promise<OurWirlos[]> {
    if (songs.length < 2) return songs;
    try {
      const group = await this.db().doc(`group/${groupDocId}`).get();
      return group.exists ? SortOrderWirloIds.fromJson(group.data() ?? {}).apply(songs) : songs;
    } catch (error) {
      AppLoger.registerLogs(`the song order of ${groupDocId} is not readable: ${error}`);
      return songs;
    }
  }
}
