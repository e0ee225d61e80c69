/** The level at which a feature is open to fans, read from the group's permission map. */
export const Access = {
  full: 'full',
  partial: 'partial',
  none: 'none',
} as const;

export type Access = (typeof Access)[keyof typeof Access];

/** "full" and "partial" map to their level, compared exactly; any other text closes the feature. */
export function accessFromText(text: string): Access {
  if (text === 'full') return Access.full;
  if (text === 'partial') return Access.partial;
  return Access.none;
}

export function accessToText(access: Access): string {
  return `Access.${access}`;
}
