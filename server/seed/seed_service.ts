/*
 * Seeds a data folder once, then, whether or not it seeded this time, prints the demo members with
 * their codes and roles.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BackendService } from '../backend_service';
import { SmsOutbox } from '../phone_auth/sms_outbox';
import { demoMembers } from './demo_data';
import { seedDemoData } from './demo_seeder';

/** With SEED_DEMO_DATA on: seeds the demo data on the first start of a data folder and lists the demo numbers. */
export const seedService: BackendService = {
  name: 'seed',
  async start({ settings, shared }) {
    if (!settings.seedDemoData) return;
    const marker = path.join(settings.dataDir, 'demo-seeded');
    if (!fs.existsSync(marker)) {
      const { written } = await seedDemoData(shared);
      // Written only after the seeding has finished: if that throws, no marker is left and the
      // next start seeds again.
      fs.writeFileSync(marker, `${new Date().toISOString()}\n`);
      console.log(`Seeded the demo data (${written.length} documents).`);
    }
    const outbox = new SmsOutbox(settings.dataDir).file;
    console.log('Demo members (Login, country +1, the number without +1):');
    for (const person of demoMembers) {
      // The map is empty where the demo logins are off, and a number missing from it has no fixed
      // code, so the line points to the outbox instead.
      const code = settings.authTestNumbers.get(person.phoneNumber) ?? '(code in the outbox below)';
      const roles = person.memberships
        .map((m) => `${m.role}${m.locked ? ' (locked)' : ''} in ${m.groupId}`)
        .join(', ');
      console.log(`  ${person.phoneNumber}  code ${code}  ${person.firstName} ${person.lastName}: ${roles}`);
    }
    console.log(`Other numbers get a one-time code in ${outbox} and on this console ([sms] lines).`);
  },
};
