const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Screens lay out their own rows and mirror them in Persian. Android would mirror them once more on a phone
 * set to a right-to-left language, from the very first start, before any JavaScript could switch it off;
 * the manifest therefore tells it the app does not support right-to-left layouts.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLeftToRightLayout = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });

module.exports = withLeftToRightLayout;
