// The test platform lives with the tests (tests/support/testPlatform.ts): it wires the platform's fakes
// with the app's route table, which the platform itself never imports. Kept here for the tests' imports.
export * from '../../tests/support/testPlatform'
