// Crops a picture on a page of its own; the cropper's code is fetched when
// the first crop opens, with a way to try again when that fails.
import { useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Nav } from '@/platform/nav';
import { debugPrint } from '@/platform/debug/debugPrint';
import { sp, h } from '@/platform/screen/screen';
import type { CropOptions } from './crop';
import { readPicture, releasePicture, type PickedPicture } from './picture';
import type { CropViewProps } from './CropView';

let cropView: Promise<ComponentType<CropViewProps>> | null = null;

function loadCropView(): Promise<ComponentType<CropViewProps>> {
  cropView ??= import('./CropView').then(
    (m) => m.default,
    (e: unknown) => {
      cropView = null;
      throw e;
    },
  );
  return cropView;
}

/** Fetches the cropper ahead, e.g. when the picture source sheet opens. */
export function preloadCropper(): void {
  loadCropView().catch(() => {});
}

function CropPage({ picture, options }: { picture: PickedPicture; options: CropOptions }): ReactElement {
  const [View, setView] = useState<ComponentType<CropViewProps> | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    loadCropView().then(
      (v) => setView(() => v),
      (e: unknown) => {
        debugPrint('cropper failed to load:', e);
        setFailed(true);
      },
    );
  }, []);
  useEffect(load, [load]);
  const retry = () => {
    setFailed(false);
    load();
  };

  if (View) return <View picture={picture} options={options} onDone={(r) => Nav.pop(r)} onCancel={() => Nav.pop(null)} />;
  return (
    <div
      data-testid="crop-page-loading"
      style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(12), fontSize: sp(15) }}
    >
      {failed ? (
        <>
          <span>图片编辑加载失败</span>
          <button type="button" onClick={retry} style={{ fontSize: sp(15), padding: `${h(6)}px ${h(16)}px` }}>
            重试
          </button>
          <button type="button" onClick={() => Nav.pop(null)} style={{ fontSize: sp(15), background: 'none', border: 'none', color: '#fff' }}>
            取消
          </button>
        </>
      ) : (
        <span>加载中…</span>
      )}
    </div>
  );
}

/** The bytes at a local address (an object URL or a file of the app); remote pictures come through the image cache. */
async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`picture cannot be read (${res.status})`);
  return res.blob();
}

/**
 * Opens the crop page over the current page. Gives the cropped picture
 * (measured from the written file), or null when the user cancels. Bytes
 * (a Blob, or the address of a local file) that do not decode are refused
 * with `PictureDecodeError` before the page opens.
 */
export async function cropPicture(source: PickedPicture | Blob | string, options: CropOptions): Promise<PickedPicture | null> {
  const own = typeof source === 'string' || source instanceof Blob;
  const picture = own ? await readPicture(typeof source === 'string' ? await fetchBlob(source) : source) : source;
  try {
    const result = await Nav.push<PickedPicture | null>(<CropPage picture={picture} options={options} />, { transition: 'downToUp' });
    return result ?? null;
  } finally {
    if (own) releasePicture(picture);
  }
}
