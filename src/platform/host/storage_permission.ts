// The storage permission that old Android versions ask before an app writes its files. A shell
// answers "requestStoragePermission" on the "app" channel; a browser needs none.
import { callBridge } from './method_channel.ts';

export async function requestStoragePermission(): Promise<boolean> {
  try {
    const bridged = await callBridge('app', 'requestStoragePermission');
    return bridged.handled ? bridged.value === true : true;
  } catch {
    return false;
  }
}
