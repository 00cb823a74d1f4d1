// The request client, the reply envelope and the session hook, under the one import path screens and
// call modules have always used.

export * from './client'
export * from './envelope'
export * from './sessionHook'
export { isExpired, parseExpiry } from './expiry'
export { LOGIN_PATH } from './endSession'
