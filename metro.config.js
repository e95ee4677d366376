// Babel inlines EXPO_PUBLIC_* values into the bundle, but Metro's transform cache (shared by
// every checkout on the machine) does not key on them: without this, a build made with one
// service host keeps serving that host to every later build. The cache version follows them.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

// Every import of the two icon sets, the UI kit's included, takes the app's own modules: on
// phones the full fonts with the names narrowed to the app's list, on the web the subset font
// the export builds from that list.
const ICON_SET =
  /^(@expo\/vector-icons|react-native-vector-icons)\/(MaterialCommunityIcons|AntDesign)$/;
//
// The toolkit both imports and re-exports immer; Metro resolves the re-export as a require, which
// would add immer's CommonJS build beside its ES module build. Every importer gets the latter.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const set = ICON_SET.exec(moduleName)?.[2];
  const own = set ? path.join(__dirname, `src/widgets/icons/${set}`) : null;
  const asModule = moduleName === 'immer' ? { ...context, isESMImport: true } : context;
  return context.resolveRequest(asModule, own ?? moduleName, platform);
};

// On the web, a module runs when first used rather than at start: the sign-in page's first
// task then evaluates only what it draws.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};

module.exports = config;
