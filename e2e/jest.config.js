/** Browser tests: plain Node, one service and one Chromium per test file. */
/* global __dirname */
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '^.+\\.m?[jt]sx?$': [
      'babel-jest',
      { configFile: path.resolve(__dirname, '..', 'babel.config.js') },
    ],
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  testTimeout: 60_000,
};
