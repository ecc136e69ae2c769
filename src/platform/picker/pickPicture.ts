// One picture from the camera or the album: the platform picker on a phone,
// a file input in a browser. Null when the user cancels.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugPrint } from '@/platform/debug/debugPrint';
import { readPicture, type PickedPicture } from './picture';

export type PictureSource = 'camera' | 'album';

/** The picked file's bytes, or null when the user backed out. */
export type FileSource = (source: PictureSource) => Promise<Blob | null>;

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

const nativeSource: FileSource = async (source) => {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
    });
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
  if (!photo.webPath) return null;
  const res = await fetch(photo.webPath);
  if (!res.ok) throw new Error(`picked picture cannot be read (${res.status})`);
  return res.blob();
};

const fileInputSource: FileSource = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.style.display = 'none';
    input.dataset.testid = 'picture-file-input';
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: Blob | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the cancel event: the page gets the focus back and no file comes.
    const onFocus = () => {
      timer = setTimeout(() => finish(input.files?.[0] ?? null), 1500);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });

let fileSource: FileSource | null = null;

/** Tests only: where picked files come from (null: the platform's). */
export function setFileSource(s: FileSource | null): void {
  fileSource = s;
}

/**
 * Asks for one picture. Gives null when the user cancels; rejects with
 * `PictureDecodeError` (its message fit to show) when the file is not a
 * picture, before the caller has changed anything.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const from = fileSource ?? (Capacitor.isNativePlatform() ? nativeSource : fileInputSource);
  const blob = await from(source);
  if (!blob) {
    debugPrint('picture pick cancelled');
    return null;
  }
  return readPicture(blob);
}
