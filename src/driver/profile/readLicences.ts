import { Asset } from 'expo-asset';

// The licence list (`npm run licences`) ships as an asset beside the bundle, not inside it: its
// some 30 KB are read only when the driver opens it. Not a backend operation, so the list reads
// it itself rather than through a prop.
// An asset id, which only `require` gives (the lint rule knows the image and sound extensions).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LICENCE_LIST: number = require('../../../assets/licences/licences.txt');

/**
 * The licence list's text. On Android the asset is first copied out of the app package into a
 * local file (`downloadAsync`), which the platform's fetch reads; on the web it is a URL of the
 * site, and an error page in its place is refused.
 */
export function readLicences(): Promise<string> {
  return Asset.fromModule(LICENCE_LIST)
    .downloadAsync()
    .then((asset) => fetch(asset.localUri ?? asset.uri))
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    });
}
