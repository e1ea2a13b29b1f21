// The web build's Babel step: Expo's own, with the catalogue modules first put into their held form
// (scripts/catalogueHolding.js). A translation's held form depends on the English catalogue's keys,
// so Metro's transform cache is keyed on the English module as well as on the held form's code: a
// change of either rebuilds the catalogues.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getCacheKey: keyOfFiles } = require('metro-cache-key');
const upstream = require('@expo/metro-config/build/babel-transformer');
const { holdCatalogueSource, isCatalogueModule } = require('./catalogueHolding');

const ENGLISH = path.join(__dirname, '..', 'locales', 'catalogues', 'en.ts');

module.exports = {
  ...upstream,
  transform(args) {
    if (!isCatalogueModule(args.filename)) return upstream.transform(args);
    const isEnglish = path.basename(args.filename) === 'en.ts';
    const referenceSource = isEnglish ? undefined : readFileSync(ENGLISH, 'utf8');
    return upstream.transform({ ...args, src: holdCatalogueSource(args.src, { referenceSource }) });
  },
  getCacheKey(...args) {
    return [
      upstream.getCacheKey?.(...args) ?? '',
      keyOfFiles([require.resolve('./catalogueHolding'), ENGLISH]),
    ].join('$');
  },
};
