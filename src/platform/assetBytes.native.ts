import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a file bundled with the app (a `require`d asset), read when they are needed. */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  // A release build keeps assets inside the app package; the download copies one to the cache.
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  if (!asset.localUri) throw new Error(`Could not read ${asset.name}`);
  return new File(asset.localUri).bytes();
}
