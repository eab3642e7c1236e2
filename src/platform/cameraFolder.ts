import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

/**
 * Writes a picture (Base64 of its bytes) into the device's camera folder under the file name.
 * The bytes go to a cache file first, which the media store then takes into the "Camera" album.
 */
export async function savePictureToCameraFolder(base64: string, fileName: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('No permission to write into the camera folder');
  const file = new File(Paths.cache, fileName);
  file.write(base64, { encoding: 'base64' });
  try {
    const camera = await Album.get('Camera');
    await Asset.create(file.uri, camera ?? undefined);
  } finally {
    file.delete();
  }
}
