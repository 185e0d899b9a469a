// Firebase would create the device's push token at every start; the app asks for
// it only at sign-in, so no token exists while nobody is signed in (and none comes
// back after a logout deleted it).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const AUTO_INIT = 'firebase_messaging_auto_init_enabled';

function withPushAfterSignIn(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, AUTO_INIT, 'false');
    return mod;
  });
}

module.exports = withPushAfterSignIn;
