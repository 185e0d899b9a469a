// React Native's networking module follows redirects with OkHttp's defaults, so a
// 307/308 would send an upload's photos and visitor details on to another address.
// With redirects off, JavaScript sees the 3xx itself and refuses it.
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.network.NetworkingModule';
const CALL =
  'NetworkingModule.setCustomClientBuilder { it.followRedirects(false); it.followSslRedirects(false) }';

function noRedirects(source) {
  if (source.includes(CALL)) return source;
  const superCall = /^(\s*)super\.onCreate\(\)\n/m;
  const match = source.match(superCall);
  if (!match) throw new Error('MainApplication has no super.onCreate() to follow');
  const withCall = source.replace(superCall, `${match[0]}${match[1]}${CALL}\n`);
  return withCall.replace(/^(package .*\n)/m, `$1\n${IMPORT}\n`);
}

function withUploadsNotRedirected(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin');
    mod.modResults.contents = noRedirects(mod.modResults.contents);
    return mod;
  });
}

module.exports = withUploadsNotRedirected;
