// The screen tests' set-up now lives in the one test kit.
export * from './kit'
