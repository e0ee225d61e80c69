import type { Author } from '../server/seed/demo_stream';

/** The North Stand capo of the demo, who writes the benches' stream posts. */
export const northCapo: Author = {
  uid: 'demoUserCapo',
  name: 'Casey Capo',
  groupDocId: 'demoGroupNorth',
  groupName: 'North Stand Supporters',
};
