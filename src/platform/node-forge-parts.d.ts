// node-forge is imported part by part, so the app bundles only the ciphers sign-in uses. Each part
// registers itself on the shared forge object, typed here as the whole library.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge'
  export default forge
}
declare module 'node-forge/lib/aes'
declare module 'node-forge/lib/pem'
declare module 'node-forge/lib/rsa'
