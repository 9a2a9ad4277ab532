import { Asset } from 'expo-asset';

/**
 * Fetches a font file and adds it to the page under `name`; rejects on a
 * network error. A new face each time: the browser never fetches a face that
 * failed once again, and the font loader would take the style rule it left
 * behind for a loaded font.
 */
export async function loadFontFile(name: string, file: number): Promise<void> {
  const uri = Asset.fromModule(file).uri;
  const face = new FontFace(name, `url(${JSON.stringify(uri)}) format("truetype")`);
  await face.load();
  // The DOM typings leave out the set's own methods.
  (document.fonts as unknown as Set<FontFace>).add(face);
}

/** Only `loadFontFile` adds icon faces to the page, and it says when one is in. */
export function fontFileLoaded(_name: string): boolean {
  return false;
}
