/**
 * The launch window shows the splash picture stretched over the whole screen, as the Launch
 * screen then draws it. Prebuild's template ships a placeholder logo under the same resource
 * name in every density; they are replaced by the picture, kept once at its own density
 * (1080 × 1920 is a 360 × 640 dp phone at xxhdpi), which Android scales for the others. A bitmap
 * as window background fills the window. Android 12 and newer first show the system's own
 * splash (the icon); its background gets the splash colour.
 */
import { copyFileSync, existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface SplashImageOptions {
  /** The picture, relative to the project. */
  image: string;
  backgroundColor: string;
}

export const splashResource = 'splashscreen_logo';
const splashColor = 'splashscreen_background';

export const withSplashImage: ConfigPlugin<SplashImageOptions> = (config, options) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const folder of readdirSync(res)) {
        const placeholder = join(res, folder, `${splashResource}.png`);
        if (folder.startsWith('drawable') && existsSync(placeholder)) rmSync(placeholder);
      }
      copyFileSync(
        join(mod.modRequest.projectRoot, options.image),
        join(res, 'drawable-xxhdpi', `${splashResource}.png`),
      );
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: splashColor,
      value: options.backgroundColor,
    });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    const parent = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent,
      name: 'android:windowBackground',
      value: `@drawable/${splashResource}`,
    });
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent,
      name: 'android:windowSplashScreenBackground',
      value: `@color/${splashColor}`,
      targetApi: '31',
    });
    return mod;
  });
};
