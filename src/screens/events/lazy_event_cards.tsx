import { lazyScreen } from '../../ui/lazy_screen';

const eventCards = () => import('./event_cards');

/** The event cards, loaded when an event's page first shows them so the feed's first chunk stays small. */
export const LazyEventCards = lazyScreen(() => eventCards().then((module) => module.EventCards), {
  part: true,
});

/** The event's map card, from the same chunk as the other event cards. */
export const LazyEventMapCard = lazyScreen(() => eventCards().then((module) => module.EventMapCard), {
  part: true,
});
