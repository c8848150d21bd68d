// Saves downloaded bytes (the personal-data PDF) for the user and opens them.
import { getFileSaver } from '../platform/file_saver';

const PDF = 'application/pdf';

/**
 * Asks for the storage permission twice and goes on only when the second answer is "granted";
 * otherwise stops without a word. A failed write rejects. A failed opening does not: the file
 * stays saved and `onOpenFailed` is told, so the caller can say so.
 */
export async function download(bytes: Uint8Array, fileName: string, onOpenFailed: (error: unknown) => void = () => {}): Promise<void> {
  const files = getFileSaver();
  await files.requestStoragePermission();
  if ((await files.requestStoragePermission()) !== 'granted') return;
  const address = await files.saveDocument(fileName, bytes, PDF);
  try {
    await files.open(address, PDF);
  } catch (error) {
    console.warn('The saved file could not be opened:', error);
    onOpenFailed(error);
  }
}
