// The cropper itself; loaded only when a crop opens (react-easy-crop stays
// out of the first bundle).
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import Cropper, { type Area as EasyArea } from 'react-easy-crop';
import { h, sp, w } from '@/platform/screen/screen';
import { debugPrint } from '@/platform/debug/debugPrint';
import { FREE_RATIO_RANGE, ratioChoices, renderCrop, type CropOptions } from './crop';
import type { PickedPicture } from './picture';

/**
 * The picture remains the caller's: it is not released here. onDone receives a new picture
 * measured from the written file.
 */
export interface CropViewProps {
  picture: PickedPicture;
  options: CropOptions;
  onDone(result: PickedPicture): void;
  onCancel(): void;
}

const bar: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#fff', flex: 'none' };
const textButton: CSSProperties = { background: 'none', border: 'none', color: '#fff', padding: `0 ${w(16)}px`, height: '100%' };

// The slider runs over log(ratio) so that 1:2 and 2:1 sit equally far from square.
const toSlider = (r: number) => Math.log(r);
/**
 * Inverse of toSlider. The range 1/3 to 3 becomes about -1.1 to 1.1 with a square at 0, and a step
 * of 0.01 changes the ratio by about 1% anywhere on the slider.
 */
const fromSlider = (v: number) => Math.exp(v);

/**
 * Holds the frame's state and passes it to the cropper, which reports back the box it covers. Done
 * sends the latest box to renderCrop and its result to onDone. It is the default export because
 * the loader takes the module's default.
 */
export default function CropView({ picture, options, onDone, onCancel }: CropViewProps): ReactElement {
  const fixed = options.mode === 'fixed';
  // Empty in fixed mode, so choices may be indexed only after checking that the mode is not fixed.
  const choices = fixed ? [] : ratioChoices(picture.ratio);
  const [choice, setChoice] = useState(0);
  // Kept apart from the chosen preset, so a ratio set by the slider is still there when the user
  // returns to the free choice.
  const [freeRatio, setFreeRatio] = useState(picture.ratio);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because nothing drawn depends on the box itself. It is read only when the user
  // confirms.
  const area = useRef<EasyArea | null>(null);
  // Nothing to write until the cropper has measured the picture.
  const [measured, setMeasured] = useState(false);

  // A fixed frame without a ratio takes the picture's own. Among the presets 4:3 gives about 1.33,
  // while the free choice has null and so falls through to the slider's value.
  const aspect = fixed ? (options.ratio ?? picture.ratio) : (choices[choice].ratio ?? freeRatio);
  const isFree = !fixed && choices[choice].ratio === null;

  const done = async () => {
    // Stops a second tap from writing another file while the first is being written, and does
    // nothing before there is a box.
    if (!area.current || busy) return;
    setBusy(true);
    setError(null);
    try {
      onDone(await renderCrop(picture, area.current, options));
    } catch (e) {
      debugPrint('crop failed:', e);
      setError('图片处理失败，请重试');
      // Busy is lifted only on failure, so the user can try again. After success it stays set,
      // which keeps the button disabled while the page leaves.
      setBusy(false);
    }
  };

  return (
    <div data-testid="crop-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <div style={{ ...bar, height: h(48), fontSize: sp(16) }}>
        <button type="button" data-testid="crop-cancel" style={{ ...textButton, fontSize: sp(16) }} onClick={onCancel}>
          取消
        </button>
        <span style={{ fontSize: sp(17), fontWeight: 500 }}>{options.title ?? '图片编辑'}</span>
        <button
          type="button"
          data-testid="crop-done"
          disabled={busy || !measured}
          style={{ ...textButton, fontSize: sp(16), fontWeight: 600, opacity: busy || !measured ? 0.5 : 1 }}
          onClick={() => void done()}
        >
          完成
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={picture.url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={options.shape === 'circle' ? 'round' : 'rect'}
          showGrid={options.shape !== 'circle'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, px) => {
            // The cropper gives the box twice, first in percent and then in pixels. renderCrop
            // needs the pixels, and rounds them and keeps them inside the picture itself.
            area.current = px;
            setMeasured(true);
          }}
        />
      </div>
      {error && (
        <div role="alert" style={{ color: '#fff', textAlign: 'center', fontSize: sp(14), padding: h(8) }}>
          {error}
        </div>
      )}
      {!fixed && (
        <div style={{ flex: 'none', padding: `${h(10)}px ${w(8)}px ${h(24)}px` }}>
          {isFree && (
            <input
              type="range"
              aria-label="宽高比"
              data-testid="crop-free-ratio"
              min={toSlider(FREE_RATIO_RANGE.min)}
              max={toSlider(FREE_RATIO_RANGE.max)}
              step={0.01}
              value={toSlider(freeRatio)}
              onChange={(e) => setFreeRatio(fromSlider(Number(e.target.value)))}
              style={{ width: '100%', marginBottom: h(10) }}
            />
          )}
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            {choices.map((c, i) => (
              <button
                key={c.label}
                type="button"
                data-testid={`crop-ratio-${c.label}`}
                aria-pressed={i === choice}
                onClick={() => setChoice(i)}
                style={{
                  background: 'none',
                  border: 'none',
                  padding: `${h(6)}px ${w(6)}px`,
                  fontSize: sp(14),
                  color: i === choice ? '#00b0ff' : '#fff',
                }}
              >
                {c.label}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
