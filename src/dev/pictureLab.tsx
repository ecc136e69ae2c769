// A test-only page: pick a picture, crop it and keep it as a picture that
// waits for upload, the way an editor does; shown again after a reload.
// Mounted at a dev-only address.
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { LazyMotion, domAnimation } from 'motion/react';
import { NavHost, onceTap } from '@/platform/nav';
import { cropPicture, pickPicture, PictureDecodeError, releasePicture, type CropOptions } from '@/platform/picker';
import { localPictures, type LocalPicture } from '@/platform/localPictures';
import { debugPrint } from '@/platform/debug/debugPrint';

/** Stands in for a stored draft's key. */
export const LAB_OWNER = 'picture-lab';

/**
 * Each key becomes a button and part of its test id, such as lab-pick-circle. Only fixed holds the
 * crop to one ratio; the other two use the presets mode.
 */
const CROPS: Record<string, CropOptions> = {
  fixed: { mode: 'fixed', ratio: 0.87 },
  presets: { mode: 'presets' },
  circle: { mode: 'presets', shape: 'circle' },
};

function PictureLab(): ReactElement {
  const [picture, setPicture] = useState<LocalPicture | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [ready, setReady] = useState(false);

  // Looks up the picture kept under LAB_OWNER, which is how it comes back after a reload. ready
  // turns true after a failure as well, so a test waiting on data-ready goes on and can read the
  // error.
  useEffect(() => {
    localPictures()
      .loadRefs(LAB_OWNER)
      .then((p) => setPicture(p.picture ?? null))
      .catch((e: unknown) => setError(`读取失败: ${String(e)}`))
      .finally(() => setReady(true));
  }, []);

  // Runs pick, crop, save, reference and clean-up in that order and shows the picture last. Giving
  // up at the picker or the cropper returns early and leaves the former picture shown and stored.
  const pick = async (crop: CropOptions) => {
    setError(null);
    try {
      const picked = await pickPicture('album');
      if (!picked) return;
      const cropped = await cropPicture(picked, crop);
      // Released once the crop has its result and before that result is checked, so the picked
      // picture is also let go when the user cancels the crop.
      releasePicture(picked);
      if (!cropped) return;
      const store = localPictures();
      const saved = await store.save(cropped.blob, cropped.ratio);
      // The crop's blob is needed until save has ended, so it is released only here; from now on
      // the saved copy is used.
      releasePicture(cropped);
      // The reference needs the id that save gave. It is stored before collect runs, so by then
      // the owner names the new picture and no longer the former one.
      await store.setRefs(LAB_OWNER, { picture: saved.id });
      await store.collect([LAB_OWNER]);
      setPicture(saved);
    } catch (e) {
      // A decoding error brings a message fit to show as it is; anything else is turned into text
      // behind a general prefix.
      setError(e instanceof PictureDecodeError ? e.message : `失败: ${String(e)}`);
    }
  };

  const remove = async () => {
    // The owner's references are emptied before collect, which is given no owners this time. If
    // either step fails, setPicture below is not reached and the picture stays on screen.
    await localPictures().setRefs(LAB_OWNER, {});
    const r = await localPictures().collect([]);
    debugPrint(`lab removed ${r.removedPictures.length}`);
    setPicture(null);
  };

  return (
    <div data-testid="picture-lab" data-ready={ready} style={{ height: '100%', overflowY: 'auto', background: '#f4f6f8', padding: 12 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {Object.entries(CROPS).map(([name, crop]) => (
          <button key={name} type="button" data-testid={`lab-pick-${name}`} onClick={onceTap(`lab-pick-${name}`, () => pick(crop))}>
            本地相册 ({name})
          </button>
        ))}
        <button type="button" data-testid="lab-remove" onClick={onceTap('lab-remove', remove)}>
          删除
        </button>
      </div>
      {error && (
        <p role="alert" data-testid="lab-error" style={{ color: '#c00' }}>
          {error}
        </p>
      )}
      {picture && (
        <figure style={{ margin: '12px 0' }}>
          <img data-testid="lab-picture" src={picture.url} alt="" style={{ width: 200, display: 'block' }} />
          <figcaption data-testid="lab-ratio">{picture.ratio?.toFixed(3)}</figcaption>
        </figure>
      )}
    </div>
  );
}

/**
 * Makes its own React root on the element, so call it once per element. The page needs NavHost
 * around it here because it does not go through the root shared by the other test pages.
 */
export function mountPictureLab(el: HTMLElement): void {
  createRoot(el).render(
    <LazyMotion features={domAnimation}>
      <div className="app-root">
        <NavHost initial={<PictureLab />} />
      </div>
    </LazyMotion>,
  );
}
