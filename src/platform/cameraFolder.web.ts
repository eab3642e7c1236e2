/** A browser needs no permission to download a file. */
export async function requestCameraFolderAccess(): Promise<boolean> {
  return true;
}

/** The browser's counterpart of the camera folder: the picture is downloaded as a file. */
export async function savePictureToCameraFolder(
  base64: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const link = document.createElement('a');
  link.href = `data:${mimeType};base64,${base64}`;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
