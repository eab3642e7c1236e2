const { createHash } = require('node:crypto');

/**
 * A key for Metro's transform cache taken from the `EXPO_PUBLIC_*` settings that Babel inlines
 * into the bundle: a build with other settings then never reuses a module transformed with the
 * old ones. Only a hash of the names and values goes into the key, so no setting (a key pair in
 * direct mode) is written into the cache's file names or metadata.
 */
function inlinedSettingsKey(env = process.env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}\0${env[name] ?? ''}\0`);
  return `inlined-settings-${hash.digest('hex').slice(0, 32)}`;
}

module.exports = { inlinedSettingsKey };
