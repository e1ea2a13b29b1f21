// Permission to write external storage. Only Android asks; the web build and Node have nothing to
// ask for. The phone bundler takes storagePermission.native.ts instead.
export async function requestWriteStoragePermission(): Promise<boolean> {
  return true;
}

export async function requestReadStoragePermission(): Promise<boolean> {
  return true;
}
