// The request client tests' rig now lives in the one test kit.
export * from '../support/kit'
