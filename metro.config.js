const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's own modules are evaluated when first used, not all at start: the start-up
// then runs only what the first screen needs. Packages keep their order of evaluation.
const own = path.join(__dirname, 'src') + path.sep;
// Metro asks `file in blockList` of each file; every file outside src/ answers yes.
const notOwn = new Proxy({}, { has: (_, file) => typeof file !== 'string' || !file.startsWith(own) });
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: notOwn } } };
};

module.exports = config;
