/** Reads of the JSON-LD maps. */
export const GetMethod = {
  /** A list gives its first element, which must be a text; any other value its text form. */
  get(map: Record<string, unknown>, key: string): string | null {
    const value = map[key];
    if (value === null || value === undefined) return null;
    if (Array.isArray(value)) {
      if (typeof value[0] !== 'string') throw new TypeError(`"${key}" does not start with a text`);
      return value[0];
    }
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  },

  getDynamic(map: Record<string, unknown>, key: string): unknown {
    return map[key] ?? null;
  },
};
