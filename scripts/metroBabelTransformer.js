// The web build's Babel step: Expo's own, with the catalogue modules first put into their held form
// (scripts/catalogueHolding.js). Metro keys its transform cache on this file and on the key given
// here, so a change of the held form rebuilds the catalogues.
const { getCacheKey: keyOfFiles } = require('metro-cache-key');
const upstream = require('@expo/metro-config/build/babel-transformer');
const { holdCatalogueSource, isCatalogueModule } = require('./catalogueHolding');

module.exports = {
  ...upstream,
  transform(args) {
    if (!isCatalogueModule(args.filename)) return upstream.transform(args);
    return upstream.transform({ ...args, src: holdCatalogueSource(args.src) });
  },
  getCacheKey(...args) {
    return [upstream.getCacheKey?.(...args) ?? '', keyOfFiles([require.resolve('./catalogueHolding')])].join(
      '$',
    );
  },
};
