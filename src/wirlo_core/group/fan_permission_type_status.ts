/** The features whose use by fans the group's permission map guards. */
export const FanPermissionTypeStatus = {
  attendingMayBe: 'attendingMayBe',
  myProfile: 'myProfile',
  capMePermission: 'capMePermission',
  matchPrediction: 'matchPrediction',
  pom: 'pom',
  varPoll: 'varPoll',
  gallery: 'gallery',
} as const;

export type FanPermissionTypeStatus = (typeof FanPermissionTypeStatus)[keyof typeof FanPermissionTypeStatus];

export function fanPermissionTypeStatusText(type: FanPermissionTypeStatus): string {
  return `FanPermissionTypeStatus.${type}`;
}
