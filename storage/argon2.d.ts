// hash-wasm's stand-alone Argon2 build: the same functions as the package's entry, without the
// WebAssembly of every other hash the entry carries into the bundle.
declare module 'hash-wasm/dist/argon2.umd.min.js' {
  export { argon2id } from 'hash-wasm';
}
