// The bundle carries the build's settings (through the Expo config that app.config.ts fills),
// but Metro's transform cache keys on file contents only: without the settings in its key, a
// build could reuse modules transformed under other settings and ship another build's signing
// suffix and device tokens.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { bundleSettings, readSettings } = require('./scripts/settings');

const config = getDefaultConfig(__dirname);

const settingsKey = createHash('sha256')
  .update(JSON.stringify(bundleSettings(readSettings())))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}|settings:${settingsKey}`;

module.exports = config;
