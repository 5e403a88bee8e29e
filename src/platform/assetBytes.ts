import { Asset } from 'expo-asset';

/** The bytes of a file bundled with the app (a `require`d asset), read when they are needed. */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  // The web build serves its assets beside the page.
  const { uri, name } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${name} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
