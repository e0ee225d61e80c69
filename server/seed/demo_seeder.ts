import type { SharedServices } from '../shared_services';
import {
  assistantPictureFile,
  demoDocuments,
  demoLogoFiles,
  demoMembers,
  demoReactionFiles,
} from './demo_data';
import { demoGalleryFiles } from './demo_gallery';
import { demoGiveawayFiles } from './demo_giveaways';
import { demoPartnerFiles } from './demo_partners';
import { demoProfilePictureFiles } from './demo_profile_pictures';
import { demoTicketFiles } from './demo_tickets';

export interface SeedResult {
  /** Paths of the documents written; documents that already existed are left as they are. */
  written: string[];
}

/**
 * Writes the demo club's groups, users and memberships, the accounts of the demo numbers and the demo
 * files. Never overwrites: every document and file that exists is kept. Also the helper tests call.
 */
export async function seedDemoData(
  shared: Pick<SharedServices, 'database' | 'phoneAccounts' | 'storage'>,
): Promise<SeedResult> {
  for (const person of demoMembers) {
    const uid = shared.phoneAccounts.ensureAccount(person.phoneNumber, person.uid);
    if (uid !== person.uid) {
      console.warn(
        `Demo number ${person.phoneNumber} already belongs to another account; its demo member is left out.`,
      );
    }
  }
  const written: string[] = [];
  for (const [path, data] of demoDocuments()) {
    const created = await shared.database.runTransaction(async (transaction) => {
      const ref = shared.database.doc(path);
      if ((await transaction.get(ref)).exists) return false;
      transaction.set(ref, data);
      return true;
    });
    if (created) written.push(path);
  }
  for (const file of [
    ...demoReactionFiles(),
    ...demoGalleryFiles(),
    ...demoPartnerFiles(),
    ...demoGiveawayFiles(),
    ...demoTicketFiles(),
  ]) {
    if (!(await shared.storage.metadata(file.path))) {
      await shared.storage.write(file.path, Buffer.from(file.svg), 'image/svg+xml', 'seed', file.token);
    }
  }
  for (const file of demoProfilePictureFiles(demoMembers)) {
    if (!(await shared.storage.metadata(file.path))) {
      await shared.storage.write(
        file.path,
        Buffer.from(file.svg),
        'image/svg+xml',
        file.uploader,
        file.token,
      );
    }
  }
  for (const file of [...demoLogoFiles(), assistantPictureFile]) {
    if (!(await shared.storage.metadata(file.path))) {
      await shared.storage.write(file.path, Buffer.from(file.svg), 'image/svg+xml', 'seed');
    }
  }
  return { written };
}
