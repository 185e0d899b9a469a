// The template signs release builds with React Native's public debug key. Here a
// release build is signed with the key the environment names, and stops, naming
// what is missing, when it names none. EAS signs with its own stored key.
const { withAppBuildGradle } = require('expo/config-plugins');

const VARIABLES = [
  'QUINTARA_UPLOAD_STORE_FILE',
  'QUINTARA_UPLOAD_STORE_PASSWORD',
  'QUINTARA_UPLOAD_KEY_ALIAS',
  'QUINTARA_UPLOAD_KEY_PASSWORD',
];

/**
 * Groovy text pasted into signingConfigs. It maps each variable to its environment value and
 * counts null and empty alike as missing. The throw waits for the task graph, so without a key a
 * debug build still runs and only a task of this project whose name ends in Release stops it.
 */
const RELEASE_CONFIG = `        release {
            def signing = [${VARIABLES.map((name) => `'${name}'`).join(', ')}].collectEntries { [(it): System.getenv(it)] }
            def missing = signing.findAll { !it.value }.keySet()
            if (missing.isEmpty()) {
                storeFile file(signing.QUINTARA_UPLOAD_STORE_FILE)
                storePassword signing.QUINTARA_UPLOAD_STORE_PASSWORD
                keyAlias signing.QUINTARA_UPLOAD_KEY_ALIAS
                keyPassword signing.QUINTARA_UPLOAD_KEY_PASSWORD
            } else if (!System.getenv('EAS_BUILD')) {
                gradle.taskGraph.whenReady { graph ->
                    if (graph.allTasks.any { it.name.endsWith('Release') && it.project == project }) {
                        throw new GradleException("A release build needs its signing key: set " + missing.join(', '))
                    }
                }
            }
        }
`;

function signRelease(gradle) {
  // A variable's name marks a file already changed, so a second run over the same Gradle file adds
  // no second release block.
  if (gradle.includes('QUINTARA_UPLOAD_STORE_FILE')) return gradle;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  // Starting at buildTypes keeps this from matching the release block just added to
  // signingConfigs. Comment lines above signingConfig are matched but not captured, so the
  // replacement drops them.
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug/;
  // Both patterns are tested first, because replace() returns the text unchanged when nothing
  // matches and the release build would silently keep the debug key.
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('app/build.gradle has no debug signing config or release build type to change');
  }
  return gradle
    .replace(debugConfig, `$1${RELEASE_CONFIG}`)
    .replace(releaseType, '$1$2signingConfig signingConfigs.release');
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.VARIABLES = VARIABLES;
