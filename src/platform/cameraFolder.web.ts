/** The browser's counterpart of the camera folder: the picture is downloaded as a file. */
export async function savePictureToCameraFolder(base64: string, fileName: string): Promise<void> {
  const link = document.createElement('a');
  link.href = `data:image/jpeg;base64,${base64}`;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
