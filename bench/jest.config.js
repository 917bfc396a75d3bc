const base = require('../jest.config.js');

/** Benchmarks run under the app's own Jest setup, one file at a time, without a time limit. */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 10 * 60 * 1000,
};
