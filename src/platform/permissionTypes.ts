export type AndroidPermissionKind =
  'fineLocation' | 'camera' | 'writeExternalStorage' | 'postNotifications';

/** The runtime-permission answer as Android gives it. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** iOS when-in-use location authorisation; `disabled` = location services off. */
export type LocationAuthorization = 'granted' | 'denied' | 'disabled' | 'restricted';

export type MediaPermissionKind = 'camera' | 'photoLibrary';

/** `denied` means the user can still be asked; `blocked` means only Settings can change it. */
export type MediaPermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';
