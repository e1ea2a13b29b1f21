// Phone builds: the font packages ship web formats only, which the phone cannot load, so the phone
// draws texts in its system fonts.
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
