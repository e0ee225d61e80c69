import fs from 'node:fs';
import path from 'node:path';
import type { BackendService } from '../backend_service';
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
      fs.writeFileSync(marker, `${new Date().toISOString()}\n`);
      console.log(`Seeded the demo data (${written.length} documents).`);
    }
    console.log('Demo members sign in with these numbers; other numbers get their code in sms-outbox.log:');
    for (const person of demoMembers) {
      const code =
        settings.authTestNumbers.get(person.phoneNumber) ?? '(not a test number: code in sms-outbox.log)';
      const roles = person.memberships
        .map((m) => `${m.role}${m.locked ? ' (locked)' : ''} in ${m.groupId}`)
        .join(', ');
      console.log(`  ${person.phoneNumber}  code ${code}  ${person.firstName} ${person.lastName}: ${roles}`);
    }
  },
};
