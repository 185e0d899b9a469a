// npm hands its settings to the scripts it runs as npm_config_* variables. expo-doctor
// shells out to `npm explain` and reads its "No dependencies found" line, which a
// `npm test --silent` (npm_config_loglevel=silent) would hide: the doctor then reports
// "Failed to find dependency tree" for every package it looks for.

/** The environment to run Expo's checks in: the inherited one without npm's log level. */
export function doctorEnv(inherited: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const env = { ...inherited };
  for (const name of Object.keys(env)) {
    if (name.toLowerCase() === 'npm_config_loglevel') delete env[name];
  }
  return env;
}
