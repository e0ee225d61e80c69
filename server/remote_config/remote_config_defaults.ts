import { demoReactionAddresses } from '../seed/demo_data';

/**
 * The keys DATA_DIR/remote-config.json starts with. Every value is a text, as the app reads it;
 * "{storageBaseUrl}" stands for the storage download base of the address the app fetched from.
 */
export function remoteConfigDefaults(): Record<string, string> {
  return {
    force_update_version_android: '3.6.28',
    android_text: 'This version of Wirlo is no longer supported. Please update the app to continue.',
    latest_android_version: '3.6.28',
    force_update_version_ios: '3.6.28',
    ios_text: 'This version of Wirlo is no longer supported. Please update the app to continue.',
    latest_ios_version: '3.6.28',
    // Comma-separated user ids, phone numbers or e-mail addresses whose diagnostic log is uploaded.
    loggerUserId: '',
    // The leagues whose player-of-the-match vote the admins pick.
    pom_v2: JSON.stringify({ leagueIds: [39] }),
    allowedLeagueIdsForChat: '39',
    // Per group (keyed by its document id): its six custom reaction pictures under "1" to "6".
    ...demoReactionAddresses(),
  };
}
