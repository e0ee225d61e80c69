import { lazy, Suspense } from 'react';
import type { EventPostForms } from '../../wirlo_core/events/event_post_ref';

const EventCards = lazy(() => import('./event_cards').then((module) => ({ default: module.EventCards })));

/** The event cards, loaded when an event's page first shows them so the feed's first chunk stays small. */
export function LazyEventCards({ forms }: { forms: EventPostForms }) {
  return (
    <Suspense fallback={null}>
      <EventCards forms={forms} />
    </Suspense>
  );
}
