import { Config } from '../../base/config/config';
import type { ShopRow } from '../../base/config/shop_table';
import type { Store } from './store';

type ShopTable = Readonly<Record<string, ShopRow>>;

/** The built-in shop table's row of a group, a setting; none for ids it does not list. */
function shopRow(groupDocId: string, table: ShopTable): ShopRow | null {
  return Object.hasOwn(table, groupDocId) ? table[groupDocId] : null;
}

/** The shop button's word for a group; empty text when the table has no row for it. */
export function getStoreName(groupDocId: string, table: ShopTable = Config.instance.groupShops): string {
  return shopRow(groupDocId, table)?.name ?? '';
}

/** The shop's address for a group; empty text when the table has no row for it. */
export function getStoreLink(groupDocId: string, table: ShopTable = Config.instance.groupShops): string {
  return shopRow(groupDocId, table)?.link ?? '';
}

/**
 * The drawer's shop button: the group's own store entry wins whenever it names a word or an address; the
 * built-in table answers only when it names neither. An empty word shows no button.
 */
export function shopButton(
  store: Store | null,
  groupDocId: string,
  table: ShopTable = Config.instance.groupShops,
): { word: string; address: string } | null {
  const own = store !== null && (store.name !== null || store.link !== null);
  const word = own ? (store.name ?? '') : getStoreName(groupDocId, table);
  const address = own ? (store.link ?? '') : getStoreLink(groupDocId, table);
  return word === '' ? null : { word, address };
}
