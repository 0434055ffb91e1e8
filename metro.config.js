// The app config (with the settings from the environment) is inlined into the
// bundle by a Babel plugin, but Metro's transform cache does not key on it: a
// build after one with other settings would ship the old ones. Keying the cache
// on the resolved public config gives each set of settings its own entries.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { prepareWebShell } = require('./tools/web_shell');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

config.cacheVersion = [config.cacheVersion, `app-config-${settingsKey}`].filter(Boolean).join('|');

// The HTML renderer takes ramda both file by file in its CommonJS form
// ('ramda/src/pick') and through the index, which the web build resolves to
// the ES form: point the files at the ES form too, so one copy ships.
//
// Paper looks for the community icon font's glyph map, a large table, at
// load; the kit hands Paper its icons from the Material font, so Paper never
// draws from that table and gets none.
const PAPER_ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER = `${require('node:path').sep}react-native-paper${require('node:path').sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FONTS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(
    context,
    moduleName.startsWith('ramda/src/')
      ? `ramda/es/${moduleName.slice('ramda/src/'.length)}`
      : moduleName,
    platform,
  );
};

// Metro starts every web export and the dev server: the page and its web
// fonts are brought up to date first.
module.exports = async () => {
  await prepareWebShell(__dirname);
  return config;
};
