/**
 * Holds the permission codes as literals; the union type below is derived from them, so it follows
 * every entry.
 */
export const PermissionConstants = {
  PERMISSIONS_LIBRARY: 'LIBRARY',
  PERMISSIONS_CAPSULES: 'CAPSULES',
  PERMISSIONS_NETWORK: 'NETWORK',
  PERMISSIONS_CHAT: 'CHAT',
  PERMISSIONS_CHAMPIONSHIP: 'CHAMPIONSHIP',
  PERMISSIONS_COACHEE: 'COACHEE',
  PERMISSIONS_COACH: 'COACH',
  PERMISSIONS_MEL: 'MEL',
} as const;

export type PermissionCode = (typeof PermissionConstants)[keyof typeof PermissionConstants];
