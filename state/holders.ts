// The two process-wide holders that live outside the state store: the logged-in user's password
// hash and the seed being set up during onboarding or while an account is added. Neither is ever
// written to the state, the database or a log.
//
// Both start empty when this module loads. Removing one makes it absent (undefined), not empty,
// and first overwrites its bytes with zeros, so the secret does not linger in memory for as long
// as some other reference to the array happens to survive.

let passwordHash: Uint8Array | undefined = new Uint8Array(0);
let onboardingSeed: Int8Array | undefined = new Int8Array(0);

/** The password hash: empty before the first login, absent after logout or relaunch. */
export function getPasswordHash(): Uint8Array | undefined {
  return passwordHash;
}

/** Holds `hash` (kept as given, not copied) as the password hash. */
export function setPasswordHash(hash: Uint8Array): void {
  passwordHash = hash;
}

/** Zeroes the held password hash and makes it absent. */
export function removePasswordHash(): void {
  passwordHash?.fill(0);
  passwordHash = undefined;
}

/** The seed being set up, as trits: empty at load, absent once it has been stored. */
export function getOnboardingSeed(): Int8Array | undefined {
  return onboardingSeed;
}

/** Holds `trits` (kept as given, not copied) as the seed being set up. */
export function setOnboardingSeed(trits: Int8Array): void {
  onboardingSeed = trits;
}

/** Zeroes the held seed and makes it absent. */
export function removeOnboardingSeed(): void {
  onboardingSeed?.fill(0);
  onboardingSeed = undefined;
}
