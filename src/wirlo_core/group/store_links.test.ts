/*
 * Checks how the drawer's shop button chooses between a group's own store entry and the configured
 * table, passing the table in so that no configuration is needed. The two sources never mix: an
 * entry with only an address gives no button, even when the table has a word.
 */
import { describe, expect, it } from 'vitest';
import { parseShopTable } from '../../base/config/shop_table';
import { getStoreLink, getStoreName, shopButton } from './store_links';

const table = parseShopTable(
  JSON.stringify({
    groupWithRow: { name: 'Merch', link: 'https://shop.example/merch' },
    broken: { name: 7 },
  }),
);

describe('the drawer shop button', () => {
  it.each([
    [
      'a store entry wins over the table',
      { name: 'Shop', link: 'https://own.example' },
      'groupWithRow',
      { word: 'Shop', address: 'https://own.example' },
    ],
    ['no store entry and no row', null, 'unknown', null],
    ['no store entry, a row', null, 'groupWithRow', { word: 'Merch', address: 'https://shop.example/merch' }],
    [
      'a store entry naming neither',
      { name: null, link: null },
      'groupWithRow',
      { word: 'Merch', address: 'https://shop.example/merch' },
    ],
    [
      'an empty word hides the button despite a row',
      { name: '', link: 'https://own.example' },
      'groupWithRow',
      null,
    ],
    ['an address without a word', { name: null, link: 'https://own.example' }, 'groupWithRow', null],
    ['a word without an address', { name: 'Store', link: null }, 'unknown', { word: 'Store', address: '' }],
  ])('%s', (_, store, groupDocId, expected) => {
    expect(shopButton(store, groupDocId, table)).toEqual(expected);
  });

  // "constructor" and "toString" exist on every plain object's prototype, so they would be found
  // without the own-key check. The numeric name of "broken" reads as empty text.
  it('reads only the rows the setting really lists', () => {
    expect([
      getStoreName('broken', table),
      getStoreName('constructor', table),
      getStoreLink('toString', table),
    ]).toEqual(['', '', '']);
    // Text that is not JSON, or is not an object, gives an empty table instead of an error.
    expect(parseShopTable('not json')).toEqual({});
    expect(parseShopTable('[1, 2]')).toEqual({});
  });
});
