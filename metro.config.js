// Metro as Expo sets it up, with inline requires: a module runs when it is first used, not
// when the file that imports it is loaded, so the start-up work spreads over the first render.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const options = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await options(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
