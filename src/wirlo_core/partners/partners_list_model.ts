import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import type { Partner } from './partner';

const bySortIndex = (a: Partner, b: Partner) => a.sortIndex - b.sortIndex;

/** The group's active partners, ascending by sort index, read once when the first view opens the list. */
export class PartnersListModel extends LiveModel<Partner[]> {
  constructor(private readonly read: () => Promise<Partner[]>) {
    super();
  }

  get partners(): Partner[] {
    return this.value ?? [];
  }

  protected watch(): Watch<Partner[]> {
    return watchOnce(async () => [...(await this.read())].sort(bySortIndex));
  }
}
