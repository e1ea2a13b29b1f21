// KeyCrate files: one seed and its title inside a KDBX 4 database (the password-manager format), so
// that common password managers open it and this wallet reads it back. The format itself is
// kdbxweb's; the key derivation is Argon2 from hash-wasm, the project's one Argon2.
import { argon2d, argon2id } from 'hash-wasm';
import * as kdbxModule from 'kdbxweb';

import { isSeedText, type KeyCrateContent } from './seedText';

// kdbxweb ships one UMD build: Node's ES modules see it as a default export, the app's bundler as
// the module itself.
const kdbxweb: typeof kdbxModule =
  (kdbxModule as typeof kdbxModule & { default?: typeof kdbxModule }).default ?? kdbxModule;

export type { KeyCrateContent };

/** Argon2id for new files: 32 MiB and three passes make every guess of a key cost that much work. */
export const KEY_CRATE_KDF = Object.freeze({ memoryKiB: 32 * 1024, iterations: 3, parallelism: 2 });

// A file's own header chooses the Argon2 work when it is opened; a hostile or broken header could ask
// for more memory than the device has. Files of common password managers stay far below this.
export const MAX_OPEN_KDF_MEMORY_KIB = 1024 * 1024;
const ARGON2_VERSION_13 = 0x13;

let argon2Installed = false;

function installArgon2(): void {
  if (argon2Installed) return;
  argon2Installed = true;
  kdbxweb.CryptoEngine.setArgon2Impl(
    async (password, salt, memory, iterations, length, parallelism, type, version) => {
      if (version !== ARGON2_VERSION_13) throw new Error('Unsupported Argon2 version.');
      if (memory > MAX_OPEN_KDF_MEMORY_KIB) throw new Error('Argon2 memory too large.');
      const hash = type === kdbxweb.CryptoEngine.Argon2TypeArgon2id ? argon2id : argon2d;
      const result = await hash({
        password: new Uint8Array(password),
        salt: new Uint8Array(salt),
        memorySize: memory,
        iterations,
        parallelism,
        hashLength: length,
        outputType: 'binary',
      });
      return result.buffer.slice(result.byteOffset, result.byteOffset + result.byteLength) as ArrayBuffer;
    },
  );
}

const credentialsOf = (key: string) => new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromString(key));

const fieldText = (value: unknown): string => {
  if (value instanceof kdbxweb.ProtectedValue) return value.getText();
  return typeof value === 'string' ? value : '';
};

/** A new KDBX 4 file holding `seed` as the password of one entry named `title`, locked with `key`. */
export async function buildKeyCrateFile(seed: string, title: string, key: string): Promise<Uint8Array> {
  if (!isSeedText(seed)) throw new Error('Not a seed.');
  installArgon2();
  const db = kdbxweb.Kdbx.create(credentialsOf(key), title);
  db.setVersion(4);
  db.setKdf(kdbxweb.Consts.KdfId.Argon2id);
  const kdf = db.header.kdfParameters!;
  kdf.set('M', kdbxweb.VarDictionary.ValueType.UInt64, kdbxweb.Int64.from(KEY_CRATE_KDF.memoryKiB * 1024));
  kdf.set('I', kdbxweb.VarDictionary.ValueType.UInt64, kdbxweb.Int64.from(KEY_CRATE_KDF.iterations));
  kdf.set('P', kdbxweb.VarDictionary.ValueType.UInt32, KEY_CRATE_KDF.parallelism);
  const entry = db.createEntry(db.getDefaultGroup());
  entry.fields.set('Title', title);
  entry.fields.set('Password', kdbxweb.ProtectedValue.fromString(seed));
  return new Uint8Array(await db.save());
}

/**
 * The seed and title of a KeyCrate file: the first entry whose password is a seed of 81 trytes.
 * Fails on a wrong key, a file that is not KDBX, a damaged file, and a file that holds no seed.
 */
export async function openKeyCrateFile(bytes: Uint8Array, key: string): Promise<KeyCrateContent> {
  installArgon2();
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const db = await kdbxweb.Kdbx.load(buffer, credentialsOf(key));
  for (const group of db.getDefaultGroup().allGroups()) {
    for (const entry of group.entries) {
      const seed = fieldText(entry.fields.get('Password')).trim();
      if (isSeedText(seed)) return { seed, title: fieldText(entry.fields.get('Title')) };
    }
  }
  throw new Error('The file holds no seed.');
}
