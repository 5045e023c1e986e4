import { Asset } from 'expo-asset';

import { type FontFacility, type FontFile } from './types';

// expo-font re-inserts its whole @font-face sheet for every family it adds, which makes the
// browser drop and fetch again every face already in use. FontFace objects are added once.
const pending = new Map<string, Promise<void>>();
// The file of each loaded family: a FontFace does not tell it, and a capture of the page needs it.
const sources = new Map<string, string>();

// The DOM typings in use leave out the set methods of document.fonts.
type FaceSet = { add(face: FontFace): unknown; delete(face: FontFace): boolean };
const faces = (): FaceSet => document.fonts as unknown as FaceSet;

function loadOne(family: string, file: FontFile): Promise<void> {
  const known = pending.get(family);
  if (known) return known;
  const uri = Asset.fromModule(file).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  // Added before it has loaded, so that text in the family waits for it instead of a fallback.
  faces().add(face);
  const loading = face.load().then(
    () => {
      sources.set(family, uri);
    },
    (error: unknown) => {
      faces().delete(face);
      pending.delete(family);
      throw error;
    },
  );
  pending.set(family, loading);
  return loading;
}

export const loadFonts: FontFacility['loadFonts'] = async (files) => {
  await Promise.all(Object.entries(files).map(([family, file]) => loadOne(family, file)));
};

type SavingConnection = { saveData?: boolean };

export const prefersSavingData: FontFacility['prefersSavingData'] = () =>
  (navigator as { connection?: SavingConnection }).connection?.saveData === true;

/** The address of a loaded family's file (browser only: for drawing the page elsewhere). */
export function fontSourceOf(family: string): string | undefined {
  return sources.get(family);
}

export type { FontFacility };

/** Settles once every one of `families` that is being fetched has come in or failed. */
export async function fontsSettled(families: Iterable<string>): Promise<void> {
  const waits = [...families].map((family) => pending.get(family)?.catch(() => undefined));
  await Promise.all(waits);
}
