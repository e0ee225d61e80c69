/** What a member's display name gives the other name fields of a membership. */
export const ProfileName = {
  /** The chat handle: the trimmed name with each blank a "-" ("Ann Marie Lee" gives "Ann-Marie-Lee"). */
  chatHandle(name: string): string {
    return name.trim().replace(/ /g, '-');
  },

  /**
   * The first and last name: the first word and the rest, so the lists, which prefer them to the display
   * name, show a rename too.
   */
  parts(name: string): { firstName: string; lastName: string } {
    const [firstName = '', ...rest] = name.trim().split(/\s+/);
    return { firstName, lastName: rest.join(' ') };
  },
};
