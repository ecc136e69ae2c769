// The settings sheet's slider: a rounded grey track with its end captions and
// a white thumb carrying the title. Continuous; its top tenth may send an
// extended range.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { grey, grey200 } from './mapColors';

/**
 * Plain pixels, not scaled by w() as the track is, which is why sizes below take the larger of the
 * two.
 */
const THUMB_RADIUS = 18;

/**
 * The value a slider sends for thumb value v: above span × 9/10 (measured from 0)
 * it is stretched to the extended maximum.
 */
export function mathValue(v: number, min: number, max: number, extendedMax: number): number {
  const span = max - min;
  // With min 0, max 10 and extended maximum 40 the limit is 9: a thumb at 9 sends 9, at 9.5 sends
  // 38 and at 10 sends 40.
  return v > (span * 9) / 10 ? (v * (extendedMax - min)) / span : v;
}

export interface MapSetSliderProps {
  title: string;
  onChange: (v: number) => void;
  min: number;
  max: number;
  /**
   * Read at mount only; later changes of this prop don't move the thumb. It may lie above max when
   * an extended value was stored.
   */
  startValue: number;
  minLabel: string;
  maxLabel: string;
  /**
   * Equal to max, it turns the stretching off.
   */
  extendedMax: number;
}

/** The track: a bar of trackWidth × 32 units with half-circle ends and the two captions. */
export function CBSliderTrackShape({ thumbRadius, minLabel, maxLabel, trackWidth }: { thumbRadius: number; minLabel: string; maxLabel: string; trackWidth: number }): ReactElement {
  const height = w(32);
  // The rounded ends stick out beyond trackWidth on both sides, so the thumb's centre can travel
  // the full trackWidth and still lie on the bar.
  const end = w(16);
  const text = { position: 'absolute' as const, top: w(6), fontSize: thumbRadius * 0.8, fontWeight: 700, color: grey.css, lineHeight: 1, whiteSpace: 'nowrap' as const };
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, width: trackWidth, height }}>
      <div style={{ position: 'absolute', left: -end, top: 0, width: trackWidth + 2 * end, height, borderRadius: end, background: grey200.css }} />
      <span style={{ ...text, left: -w(5) }}>{minLabel}</span>
      <span style={{ ...text, left: trackWidth - w(8) }}>{maxLabel}</span>
    </div>
  );
}

/** The thumb: a white circle of 0.9 × radius with a light shadow and the title in bold. */
export function CustomSliderThumbCircle({ thumbRadius, title }: { thumbRadius: number; title: string }): ReactElement {
  const size = thumbRadius * 2;
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: `0 1px 2px ${rgba(158, 158, 158, 0.3).css}` }}>
      <div style={{ width: thumbRadius * 1.8, height: thumbRadius * 1.8, borderRadius: '50%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: thumbRadius * 0.6, fontWeight: 700, color: '#000000', whiteSpace: 'nowrap' }}>
        {title}
      </div>
    </div>
  );
}

export function MapSetSlider(props: MapSetSliderProps): ReactElement {
  const { title, onChange, min, max, startValue, minLabel, maxLabel, extendedMax } = props;
  // Holds the thumb's own value, not the stretched one that onChange receives. After a remount it
  // starts from the stored number, which can be the stretched one.
  const [value, setValue] = useState(startValue);
  const track = useRef<HTMLDivElement>(null);
  const trackWidth = w(120);
  // Room at each side for the thumb or the rounded end, whichever reaches further out.
  const pad = Math.max(THUMB_RADIUS, w(16));

  // Pointer and keyboard both end here, so the thumb and the reported value change together.
  const change = (v: number) => {
    setValue(v);
    onChange(extendedMax !== max ? mathValue(v, min, max, extendedMax) : v);
  };
  const fromX = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    if (!box) return;
    // Measured from the track, not the padded outer box, and clamped so that a drag past an end
    // gives min or max. On a 120 px track from -380 to 220, a pointer 30 px in gives 0.25 and so
    // -230.
    const share = Math.min(1, Math.max(0, (clientX - box.left) / trackWidth));
    change(min + share * (max - min));
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the move events coming when the pointer leaves the slider during a drag. The
    // optional call allows for a DOM without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    fromX(e.clientX);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse that merely hovers has no button down and is ignored; touch is let through whatever
    // its buttons say. Where capture can't be queried, the move counts as part of the drag.
    if (e.buttons !== 0 || e.pointerType === 'touch') {
      if (e.currentTarget.hasPointerCapture?.(e.pointerId) ?? true) fromX(e.clientX);
    }
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = (max - min) / 100;
    // The value is brought into the range before stepping. From a stored 40 on a 0 to 10 slider,
    // ArrowLeft goes to 9.9; stepping from 40 itself would stay stuck at the end for many presses.
    const shown = Math.min(max, Math.max(min, value));
    const next = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? shown + step : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? shown - step : e.key === 'Home' ? min : e.key === 'End' ? max : null;
    // Other keys, such as Tab, keep their normal effect. For the handled ones preventDefault stops
    // the arrows from also scrolling the page.
    if (next === null) return;
    e.preventDefault();
    change(Math.min(max, Math.max(min, next)));
  };
  // A stored value beyond the range (from the extended part) shows the thumb at the end.
  const share = Math.min(1, Math.max(0, (value - min) / (max - min)));

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={title}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      data-testid={`map-slider-${title}`}
      onPointerDown={down}
      onPointerMove={move}
      onKeyDown={key}
      style={{ position: 'relative', width: trackWidth + 2 * pad, height: Math.max(w(32), THUMB_RADIUS * 2), flex: 'none', touchAction: 'none', cursor: 'pointer', outline: 'none' }}
    >
      <div ref={track} style={{ position: 'absolute', left: pad, top: (Math.max(w(32), THUMB_RADIUS * 2) - w(32)) / 2, width: trackWidth, height: w(32) }}>
        <CBSliderTrackShape thumbRadius={THUMB_RADIUS} minLabel={minLabel} maxLabel={maxLabel} trackWidth={trackWidth} />
        <div style={{ position: 'absolute', left: share * trackWidth - THUMB_RADIUS, top: w(16) - THUMB_RADIUS }}>
          <CustomSliderThumbCircle thumbRadius={THUMB_RADIUS} title={title} />
        </div>
      </div>
    </div>
  );
}
