/**
 * The Android permissions the app asks for: the one list. The app config declares these, blocks
 * what libraries would add beyond them, and the manifest test compares the merged manifest with
 * it. A new permission is added here on purpose, with the reason, or the test fails.
 */

export interface AndroidPermission {
  name: string;
  /** Asked for only up to this Android API level. */
  maxSdkVersion?: number;
  why: string;
}

export const androidPermissions: readonly AndroidPermission[] = [
  {
    name: 'android.permission.INTERNET',
    why: 'the shop, its pictures, Razorpay and the map tiles',
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    why: 'expo-image, expo-updates, Google Maps and the "No connection" band check for a connection (a normal permission)',
  },
  {
    name: 'android.permission.ACCESS_COARSE_LOCATION',
    why: 'the map step of the address form, asked for when the customer presses it',
  },
  {
    name: 'android.permission.ACCESS_FINE_LOCATION',
    why: 'the same map step; Android lets the customer grant only the approximate position',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 29,
    why: 'saving a picture into the camera folder on Android 10 and older; newer Android needs no permission for that',
  },
];

/** Debug builds only: React Native's developer menu draws over other apps. */
export const androidDebugOnlyPermissions: readonly AndroidPermission[] = [
  { name: 'android.permission.SYSTEM_ALERT_WINDOW', why: 'the developer menu and error overlay' },
];

/**
 * Permissions that Expo's defaults, expo-media-library's plugin or the libraries' own manifests
 * add, removed from the merged manifest (`tools:node="remove"`), each with the reason the app
 * does without it.
 */
export const blockedAndroidPermissions: Readonly<Record<string, string>> = {
  'android.permission.READ_EXTERNAL_STORAGE': 'the app never reads pictures it did not write',
  'android.permission.READ_MEDIA_IMAGES': 'the same, on Android 13 and newer',
  'android.permission.READ_MEDIA_VIDEO': 'no videos',
  'android.permission.READ_MEDIA_AUDIO': 'no audio',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'no picture picker',
  'android.permission.VIBRATE': 'nothing vibrates',
  'android.permission.ACCESS_WIFI_STATE':
    'the connection library reads Wi-Fi details (network name, strength) only with it; the app uses only whether it is connected',
};

/** The list a build type must ask for, in the form the manifest reading gives. */
export function expectedPermissions(buildType: 'release' | 'debug'): string[] {
  const list =
    buildType === 'debug'
      ? [...androidPermissions, ...androidDebugOnlyPermissions]
      : androidPermissions;
  return list.map(permissionKey).sort();
}

export function permissionKey(permission: { name: string; maxSdkVersion?: number }): string {
  return permission.maxSdkVersion === undefined
    ? permission.name
    : `${permission.name} maxSdkVersion=${permission.maxSdkVersion}`;
}
