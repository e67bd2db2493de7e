/** A picture of a form: what it shows and the stored file name the save sends. */
export interface Pic {
  key: string;
  url: string;
  /** The stored name; empty while its upload runs. */
  name: string;
  uploading: boolean;
}

/** Stored names of the pictures, in the order they stand; pictures still uploading are left out. */
export function storedNames(pics: Pic[]): string[] {
  return pics.filter((p) => !p.uploading && p.name !== '').map((p) => p.name);
}

/** Pictures that came with a stored record. */
export function storedPics(list: Array<{ url: string; name: string }>): Pic[] {
  return list
    .filter((p) => p.name !== '' || p.url !== '')
    .map((p, i) => ({ key: `s${i}`, url: p.url, name: p.name, uploading: false }));
}
