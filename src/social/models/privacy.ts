import { mdiEarth, mdiShieldAccount } from '@quasar/extras/mdi-v7';

// The two privacy choices of a post or a share: the chip's label and icon, and the value sent.

export const PRIVACY = {
  PUBLIC: { label: 'Public', icon: mdiEarth, value: 'PUBLIC' },
  PRIVATE: { label: 'Privacy', icon: mdiShieldAccount, value: 'PRIVATE' },
} as const;

export type PrivacyStatus = (typeof PRIVACY)[keyof typeof PRIVACY];

/** "PUBLIC" is Public; any other value is Privacy, so a post is always sent as one of the two. */
export function privacyOf(type: string): PrivacyStatus {
  return type === 'PUBLIC' ? PRIVACY.PUBLIC : PRIVACY.PRIVATE;
}
