/** One row of the built-in shop table: the drawer button's word and the shop's address. */
export interface ShopRow {
  name: string;
  link: string;
}

/** Reads the table's setting, a JSON object of {name, link} rows by group id; anything malformed is left out. */
export function parseShopTable(setting: string): Record<string, ShopRow> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const rows: Record<string, ShopRow> = {};
  for (const [id, row] of Object.entries(parsed)) {
    if (typeof row !== 'object' || row === null) continue;
    const { name, link } = row as Record<string, unknown>;
    if (typeof name === 'string' && typeof link === 'string') rows[id] = { name, link };
  }
  return rows;
}
