// The floor app of the benchmark: signs with the same setting the demo service checks.
const { readSettings } = require('../settings');

module.exports = {
  name: 'floor',
  slug: 'floor',
  version: '1.0.0',
  web: { bundler: 'metro', output: 'single', name: 'floor' },
  extra: { signSuffix: readSettings().signSuffix },
};
