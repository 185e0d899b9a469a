// The Firebase project's Android configuration is supplied outside the repository
// (GOOGLE_SERVICES_JSON, or google-services.json at the root). Without it the
// app builds and runs without push.
const { existsSync } = require('node:fs');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  if (!existsSync(file)) return config;
  return { ...config, android: { ...config.android, googleServicesFile: file } };
};
