import type { DocumentData } from '../../src/platform/docdb/document_database';
import { demoGroupIds } from './demo_ids';

/** Taylor Travers (+15550100011): the demo member whose North Stand season membership renews by card. */
export const demoSubscriberUid = 'demoUserTwoClubs';

/** North Stand's season membership offers automatic renewal (the profile's renewal line follows it). */
export function demoSubscriptionsDocuments(): [string, DocumentData][] {
  return [[`registration_form_layout/${demoGroupIds.north}/packages/season`, { offerAutorenewal: true }]];
}

/** The subscriber's active card subscription on the North Stand membership; nothing for anyone else. */
export function demoSubscriptionFields(uid: string, groupId: string): DocumentData {
  if (uid !== demoSubscriberUid || groupId !== demoGroupIds.north) return {};
  return {
    subscriptionDetail: {
      id: 'sub_demo_north_season',
      status: 'active',
      lastDate: '2026-08-01',
      latestInvoiceId: 'in_demo_north_season',
    },
  };
}
