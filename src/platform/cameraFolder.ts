// The media library is loaded on first use: its module cannot even load outside a device build.
async function mediaLibrary() {
  return import('expo-media-library');
}

/** Asks once for the right to add pictures to the media library; true when granted. */
export async function requestCameraFolderAccess(): Promise<boolean> {
  const { requestPermissionsAsync } = await mediaLibrary();
  const permission = await requestPermissionsAsync(true);
  return permission.granted;
}

/**
 * Writes a picture (Base64 of its bytes) into the device's camera folder under the file name,
 * whose extension names its real format. The bytes go to a cache file first, which the media
 * store then takes into the "Camera" album.
 */
export async function savePictureToCameraFolder(
  base64: string,
  fileName: string,
  _mimeType: string,
): Promise<void> {
  const [{ File, Paths }, { Album, Asset }] = await Promise.all([
    import('expo-file-system'),
    mediaLibrary(),
  ]);
  const file = new File(Paths.cache, fileName);
  file.write(base64, { encoding: 'base64' });
  try {
    const camera = await Album.get('Camera');
    await Asset.create(file.uri, camera ?? undefined);
  } finally {
    file.delete();
  }
}
