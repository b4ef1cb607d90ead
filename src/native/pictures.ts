// Profile pictures: the camera or the photo library, copied into the app's own
// data folder as "<ms>.jpg". On a phone the Capacitor camera and filesystem do
// the work; in a browser the browser's own file picker supplies the picture and
// the filesystem plugin keeps the copy in its file storage, under a path of the
// same form, so the avatar and the upload read it the same way.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeBridgeAvailable } from '../common/native-bridge';
import { LOCAL_COPY_MARK } from '../providers/login-service';
import { DEPLOYMENT } from '../shared/constants';

export type PictureSource = 'LIBRARY' | 'CAMERA';

/** Where a capture stopped: no picture given (failed, cancelled, unresolvable), or the copy failed. */
export type PictureFailure = 'pick' | 'copy';

export class PictureError extends Error {
  constructor(readonly stage: PictureFailure) {
    super(stage === 'pick' ? 'no picture' : 'picture copy failed');
  }
}

/** The copy's name in the data folder: the current time in milliseconds. */
export function createFileName(now: number = Date.now()): string {
  return `${now}.jpg`;
}

export interface PictureLocation {
  folder: string;
  name: string;
}

/**
 * Folder and file name of a picked picture. A library picture on Android is
 * found in the folder of its resolved native path, under the last segment of
 * the address the camera returned (without its query); everything else is
 * split at its last "/". Null when the Android path could not be resolved.
 */
export function pictureLocation(address: string, resolvedPath: string | null, androidLibrary: boolean): PictureLocation | null {
  if (androidLibrary) {
    if (!resolvedPath) return null;
    const lastSegment = address.slice(address.lastIndexOf('/') + 1);
    const query = lastSegment.lastIndexOf('?');
    return {
      folder: resolvedPath.slice(0, resolvedPath.lastIndexOf('/') + 1),
      name: query >= 0 ? lastSegment.slice(0, query) : lastSegment,
    };
  }
  const cut = address.lastIndexOf('/') + 1;
  return { folder: address.slice(0, cut), name: address.slice(cut) };
}

/** The path the app keeps for a local copy: its address without a leading "file://". */
export function localCopyPath(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

// In a browser the copy lives in the filesystem plugin's storage under its
// name; the path keeps the phone's form so that the local-copy rule applies.
const BROWSER_DATA_FOLDER = (() => {
  const folder = `/data/user/0/${DEPLOYMENT.androidPackageId}/files/`;
  return folder.includes(LOCAL_COPY_MARK) ? folder : `/data/user/0${LOCAL_COPY_MARK}app/files/`;
})();

export function browserCopyPath(name: string): string {
  return BROWSER_DATA_FOLDER + name;
}

/**
 * Takes a picture from the source and copies it into the app's data folder.
 * Resolves with the copy's path; rejects with a PictureError.
 */
export async function capturePicture(source: PictureSource): Promise<string> {
  return isNativeBridgeAvailable() ? captureOnPhone(source) : captureInBrowser(source);
}

async function captureOnPhone(source: PictureSource): Promise<string> {
  let address: string;
  let nativePath: string | null;
  let webPath: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      quality: 100,
      allowEditing: true,
      resultType: CameraResultType.Uri,
      source: source === 'LIBRARY' ? CameraSource.Photos : CameraSource.Camera,
      saveToGallery: false,
      correctOrientation: true,
    });
    address = photo.path ?? photo.webPath ?? '';
    nativePath = photo.path ?? null;
    webPath = photo.webPath;
  } catch {
    throw new PictureError('pick');
  }
  if (!address) throw new PictureError('pick');

  const androidLibrary = Capacitor.getPlatform() === 'android' && source === 'LIBRARY';
  const location = pictureLocation(address, nativePath, androidLibrary);
  if (!location) throw new PictureError('pick');

  const name = createFileName();
  try {
    const { uri } = await Filesystem.copy({ from: location.folder + location.name, to: name, toDirectory: Directory.Data });
    return localCopyPath(uri);
  } catch {
    // A content address the filesystem cannot copy from is read through the web view instead.
    if (!webPath) throw new PictureError('copy');
    try {
      const blob = await (await fetch(webPath)).blob();
      const { uri } = await Filesystem.writeFile({ path: name, data: await blobToBase64(blob), directory: Directory.Data });
      return localCopyPath(uri);
    } catch {
      throw new PictureError('copy');
    }
  }
}

let pendingChoice: ((reason: PictureError) => void) | null = null;

/** Opens the browser's file picker; "CAMERA" asks a phone browser for its camera. */
function chooseFile(source: PictureSource): Promise<File> {
  pendingChoice?.(new PictureError('pick'));
  document.querySelectorAll('input.picture-picker').forEach((old) => old.remove());

  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'picture-picker';
    input.hidden = true;
    if (source === 'CAMERA') input.setAttribute('capture', 'environment');

    const settle = (file: File | null) => {
      pendingChoice = null;
      input.remove();
      if (file) resolve(file);
      else reject(new PictureError('pick'));
    };
    pendingChoice = reject;
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function captureInBrowser(source: PictureSource): Promise<string> {
  const file = await chooseFile(source);
  if (!file.type.startsWith('image/')) throw new PictureError('pick');
  const name = createFileName();
  try {
    await Filesystem.writeFile({ path: name, data: await blobToBase64(file), directory: Directory.Data });
  } catch {
    throw new PictureError('copy');
  }
  return browserCopyPath(name);
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
