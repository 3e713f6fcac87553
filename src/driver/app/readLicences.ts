import { Asset } from 'expo-asset';

// The licence list (`npm run licences`) ships as an asset beside the bundle, not inside it: its
// some 30 KB are read only when the driver opens it.
// An asset id, which only `require` gives (the lint rule knows the image and sound extensions).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LICENCE_LIST: number = require('../../../assets/licences/licences.txt');

/**
 * The licence list's text. On Android the asset is first copied out of the app package into a
 * local file (`downloadAsync`), which the platform's fetch reads; on the web it is a URL of the
 * site.
 */
export async function readLicences(): Promise<string> {
  const asset = Asset.fromModule(LICENCE_LIST);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`The licence list did not load (HTTP ${response.status}).`);
  return response.text();
}
