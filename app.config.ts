// Lets this file import the TypeScript modules of native/ (Expo loads only this file itself).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPermissions, blockedAndroidPermissions } from './native/androidPermissions';
import {
  appLinkFilters,
  isReleaseProfile,
  missingShopEndpointProblem,
  readNativeBuildSettings,
  releaseProblems,
} from './native/buildSettings';
import { withDebugOnlyPermissions } from './native/plugins/withDebugOnlyPermissions';
import { withMediaStorage } from './native/plugins/withMediaStorage';
import { withReleaseNetworking } from './native/plugins/withReleaseNetworking';
import { withSplashImage } from './native/plugins/withSplashImage';

/** Razorpay's checkout is reached through reflection and callbacks R8 cannot see. */
const razorpayProguardRules = `
-keepattributes *Annotation*
-dontwarn com.razorpay.**
-keep class com.razorpay.** {*;}
-optimizations !method/inlining/
-keepclasseswithmembers class * {
  public void onPayment*(...);
}
`;

/**
 * Handed to withSplashImage at the end of appConfig rather than set in the config object. The
 * colour is the same as the Android adaptive icon's background, but the two are separate literals,
 * so changing one leaves the other as it was.
 */
const splash = { image: './assets/icons/splash.png', backgroundColor: '#1A1B1D' };

/**
 * Checks the build's settings, fills the Expo config from them, then passes that config through
 * four native plugins from the inside out, splash image first and debug-only permissions last. A
 * failed check throws, so the caller gets no config rather than a partly filled one.
 */
export default function appConfig(_context: ConfigContext): ExpoConfig {
  // Runs for every profile and before the settings are read, unlike the release checks below.
  const missingEndpoint = missingShopEndpointProblem();
  if (missingEndpoint) throw new Error(missingEndpoint);
  const settings = readNativeBuildSettings();
  // Other profiles skip releaseProblems, so the code below cannot assume that its checks have
  // passed.
  if (isReleaseProfile(settings.profile)) {
    const problems = releaseProblems(settings);
    if (problems.length > 0) {
      // One error carries all the problems, so a single failed run shows everything to fill in.
      // The template writes the first bullet and the join the rest: problems A and B give "- A"
      // and "- B" on lines of their own.
      throw new Error(
        `The "${settings.profile}" build needs its settings:\n- ${problems.join('\n- ')}`,
      );
    }
  }

  // Only the link filters and the maps key take their values from the settings. Requested
  // permissions come from each list entry's name, blocked ones from the object's keys, so a
  // permission is blocked by being a key there. Release builds are minified, which is why the
  // Razorpay keep rules must stay in the build properties.
  const config: ExpoConfig = {
    name: 'Orvanta',
    slug: 'orvanta',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Links into the app: orvanta://product/12, orvanta://category/3.
    scheme: 'orvanta',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
    },
    android: {
      adaptiveIcon: {
        backgroundColor: '#1A1B1D',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      package: 'com.orvanta.app',
      permissions: androidPermissions.map((permission) => permission.name),
      blockedPermissions: Object.keys(blockedAndroidPermissions),
      intentFilters: appLinkFilters(settings.shopWebAddress),
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Orvanta',
    },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-image',
      'expo-sharing',
      'expo-mail-composer',
      'expo-status-bar',
      'expo-font',
      'expo-system-ui',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Orvanta uses your location to put the map at your delivery address.',
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          isIosBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: 'Orvanta looks for your camera folder to save product pictures in it.',
          savePhotosPermission: 'Orvanta saves the product pictures you download to your photos.',
          isAccessMediaLocationEnabled: false,
          granularPermissions: [],
        },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: settings.googleMapsKey }],
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: razorpayProguardRules,
          },
        },
      ],
    ],
  };
  // Applied before the plugins listed above, so their manifest changes run after those plugins'
  // (expo-media-library sets the legacy storage flag that withMediaStorage replaces).
  return withDebugOnlyPermissions(
    withReleaseNetworking(withMediaStorage(withSplashImage(config, splash))),
  );
}
