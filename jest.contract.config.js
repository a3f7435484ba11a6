// The contract tests against a real Parse Server: run by `npm run test:contract`
// (scripts/parse-contract.ts), which starts the server and names it in PARSE_CONTRACT_ORIGIN.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.contract.test.ts'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => pattern !== '\\.contract\\.test\\.ts$'),
};
