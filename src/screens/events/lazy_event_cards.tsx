import { lazy, Suspense } from 'react';
import type { EventPostForms } from '../../wirlo_core/events/event_post_ref';

const EventCards = lazy(() => import('./event_cards').then((module) => ({ default: module.EventCards })));
const EventMapCard = lazy(() => import('./event_cards').then((module) => ({ default: module.EventMapCard })));

/** The event cards, loaded when an event's page first shows them so the feed's first chunk stays small. */
export function LazyEventCards({ forms }: { forms: EventPostForms }) {
  return (
    <Suspense fallback={null}>
      <EventCards forms={forms} />
    </Suspense>
  );
}

/** The event's map card, from the same chunk as the other event cards. */
export function LazyEventMapCard({ forms }: { forms: EventPostForms }) {
  return (
    <Suspense fallback={null}>
      <EventMapCard forms={forms} />
    </Suspense>
  );
}
