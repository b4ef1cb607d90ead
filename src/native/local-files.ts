// Pictures the customer took live in the app's data folder: on a phone as real
// files, in a browser in the file storage that the filesystem plugin keeps there.
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The data-folder name of a local copy: its last path segment. */
export function localFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function base64ToBlob(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/** Reads a local picture copy for upload. */
export async function readLocalFile(path: string): Promise<Blob> {
  const result = Capacitor.isNativePlatform()
    ? await Filesystem.readFile({ path: 'file://' + path.replace(/^file:\/\//, '') })
    : await Filesystem.readFile({ path: localFileName(path), directory: Directory.Data });
  const data = result.data;
  return typeof data === 'string' ? base64ToBlob(data, 'image/jpeg') : data;
}

/** How the REST client reads a picture it uploads; tests hand it bytes of their own. */
export const LOCAL_FILE_READER = new InjectionToken<(path: string) => Promise<Blob>>('local file reader', {
  providedIn: 'root',
  factory: () => readLocalFile,
});

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * An address the web view can show for a picture path: a local copy becomes
 * the shell's file address on a phone, or the stored bytes in a browser;
 * any other address is returned as it is.
 */
export async function toDisplayableSrc(path: string, localMark: string): Promise<string> {
  if (!path.includes(localMark)) return path;
  if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc('file://' + path.replace(/^file:\/\//, ''));
  try {
    return await blobToDataUrl(await readLocalFile(path));
  } catch {
    return '';
  }
}
