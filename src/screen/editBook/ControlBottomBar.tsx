// The card-mode bottom bar: "翻面" in the middle, the step-notes button right.
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

/**
 * Holds no record of which face is showing; each tap just calls onFlip, and the caller keeps the
 * state.
 */
export function FlipCardButton({ onFlip }: { onFlip: () => void }): ReactElement {
  return (
    <div {...pressable()} data-testid="flip-card-button" onClick={onFlip} style={{ width: w(80), height: w(45), borderRadius: w(9), background: brandColor.css, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={{ color: '#ffffff', fontSize: w(15), fontWeight: 700 }}>翻面</span>
    </div>
  );
}

/**
 * The step-notes button is positioned absolutely, so the flip button stays in the exact middle
 * whichever label is shown. The label depends on the count alone: 0 gives "添加随页", 1 or more gives
 * "编辑随页". Both labels call the same openSteps, with null as its context, so a callback passed in
 * here must not rely on that argument.
 */
export function ControlBottomBar({ onFlip, stepCount, openSteps }: { onFlip: () => void; stepCount: number; openSteps: (context: unknown) => void }): ReactElement {
  return (
    <div data-testid="control-bottom-bar" style={{ position: 'relative', minHeight: w(40), marginBottom: w(10), display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <FlipCardButton onFlip={onFlip} />
      <div {...pressable()} data-testid="step-notes-button" onClick={() => openSteps(null)} style={{ position: 'absolute', right: w(8), top: 0, padding: w(8), cursor: 'pointer' }}>
        <span style={{ color: '#FF9800', fontSize: w(15), fontWeight: 700 }}>{stepCount > 0 ? '编辑随页' : '添加随页'}</span>
      </div>
    </div>
  );
}
