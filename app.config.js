// The Firebase project's Android configuration is supplied outside the repository
// (GOOGLE_SERVICES_JSON, or google-services.json at the root). Without it the
// app builds and runs without push.
const { existsSync } = require('node:fs');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  const android = existsSync(file) ? { ...config.android, googleServicesFile: file } : config.android;
  // A web build has no package: it reports the Android build number it was made with.
  const extra = { ...config.extra, buildNumber: String(config.android?.versionCode ?? 0) };
  return { ...config, android, extra };
};
