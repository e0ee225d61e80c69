import type { Query, QueryDocumentSnapshot, Unsubscribe } from './document_database';
import { queryPageSize } from './read_every_page';

interface FollowedPage {
  docs?: QueryDocumentSnapshot[];
  stop: Unsubscribe;
}

/**
 * Every document of a query, live, within what one query answers: the first page is followed, and while a
 * page is full so is the page after its last document. When a page's last document changes, the pages
 * after it are followed afresh from the new one, so none is missed or shown twice; an answer comes once
 * every followed page has answered. The query's order must not depend on fields a write changes (document
 * order does not), as a page ends at its last document's id.
 */
export function watchEveryPage(
  query: Query,
  next: (docs: QueryDocumentSnapshot[]) => void,
  error: (error: Error) => void,
): Unsubscribe {
  const pages: FollowedPage[] = [];
  let stopped = false;
  const dropAfter = (index: number) => {
    for (const page of pages.splice(index + 1)) page.stop();
  };
  const follow = (index: number, after?: QueryDocumentSnapshot) => {
    const page: FollowedPage = { stop: () => {} };
    pages[index] = page;
    const paged = (after ? query.startAfter(after) : query).limit(queryPageSize);
    page.stop = paged.onSnapshot((snapshot) => {
      if (stopped || pages[index] !== page) return;
      const endedAt = page.docs?.length === queryPageSize ? page.docs[queryPageSize - 1].id : undefined;
      page.docs = snapshot.docs;
      const last = snapshot.size === queryPageSize ? snapshot.docs[queryPageSize - 1] : undefined;
      if (last?.id !== endedAt || pages.length === index + 1) {
        dropAfter(index);
        if (last) follow(index + 1, last);
      }
      if (pages.every((followed) => followed.docs)) next(pages.flatMap((followed) => followed.docs ?? []));
    }, error);
  };
  follow(0);
  return () => {
    stopped = true;
    dropAfter(-1);
  };
}
