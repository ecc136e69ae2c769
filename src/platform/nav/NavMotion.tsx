// The animated layers of the page stack, in a chunk of their own: the first
// screen is a still page and never waits for the animation library. A layer
// that slides, fades or zooms is drawn once this module is there.
import { useLayoutEffect, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { AnimatePresence, LazyMotion, domAnimation, m, type TargetAndTransition } from 'motion/react';
import { easeOf } from './curves';
import { Nav, type Layer, type Transition } from './Nav';
import { coveredStyle, FILL, LIFT, LAYER_BOX, Provide, useDialogName, useLayerFocus } from './layerParts';
import { useSheetDrag } from './sheetDrag';
import { SAFE_BOTTOM } from '@/platform/screen/safeArea';

/** The animation features, for views outside the animated layers. */
export const features = domAnimation;

type Motion = { initial: TargetAndTransition | false; animate: TargetAndTransition; exit: TargetAndTransition };

const MOTIONS: Record<Exclude<Transition, 'containerTransform'>, Motion> = {
  rightToLeft: { initial: { x: '100%' }, animate: { x: 0 }, exit: { x: '100%' } },
  downToUp: { initial: { y: '100%' }, animate: { y: 0 }, exit: { y: '100%' } },
  fade: { initial: { opacity: 0 }, animate: { opacity: 1 }, exit: { opacity: 0 } },
  zoom: { initial: { opacity: 0, scale: 0.85 }, animate: { opacity: 1, scale: 1 }, exit: { opacity: 0, scale: 0.85 } },
  none: { initial: false, animate: { opacity: 1 }, exit: { opacity: 1 } },
};

const OPEN_CLIP = 'inset(0px 0px 0px 0px round 0px)';

/** The tapped box as a clip inset of the host; null when it cannot be placed. */
function clipFrom(layer: Layer, host: HTMLElement | null): string | null {
  const r = layer.fromRect;
  if (!r || !host || !(r.width > 0) || !(r.height > 0)) return null;
  const h = host.getBoundingClientRect();
  const px = (v: number) => `${Math.max(0, Math.round(v))}px`;
  return `inset(${px(r.top - h.top)} ${px(h.right - r.right)} ${px(h.bottom - r.bottom)} ${px(r.left - h.left)} round ${px(layer.fromRadius)})`;
}

/** Half the side of the box around an opening tap that a second tap of a double tap lands in. */
const DOUBLE_TAP_SLOP = 24;

/**
 * Over the place of the tap that opened a layer, until its enter animation
 * is done: the second tap of a double tap never acts on what the first
 * opened. Elsewhere the entering layer takes input as usual. Drawn beside the
 * layer, not in it, so the layer's own motion does not move it.
 */
function TapShield({ layer, z }: { layer: Layer; z: number }) {
  const at = layer.tapPoint;
  if (layer.entered || !at) return null;
  // Placed in the window's coordinates, as the tap was: nothing is measured on the opening tap.
  return (
    <div
      data-testid="nav-enter-shield"
      style={{
        position: 'fixed',
        left: at.x - DOUBLE_TAP_SLOP,
        top: at.y - DOUBLE_TAP_SLOP,
        width: 2 * DOUBLE_TAP_SLOP,
        height: 2 * DOUBLE_TAP_SLOP,
        zIndex: z,
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    />
  );
}

export interface LayerProps {
  layer: Layer;
  hidden: boolean;
  /** Under a modal dialog or sheet. */
  inert: boolean;
  z: number;
  host: RefObject<HTMLDivElement | null>;
  /** The page zooming in over this one, which this page then grows away from. */
  zoomOver?: Layer;
}

function PageLayer({ layer, hidden, inert, z, host, zoomOver }: LayerProps) {
  const box = useLayerFocus(layer);
  const seconds = layer.transition === 'none' ? 0 : layer.duration / 1000;
  const transition = { duration: seconds, ease: easeOf(layer.curve) };
  // A zoom page over this one: this page grows a little as it is covered, and
  // back as it is uncovered, in step with the page over it.
  const [lastZoom, setLastZoom] = useState(zoomOver);
  if (zoomOver && zoomOver !== lastZoom) setLastZoom(zoomOver);
  const by = zoomOver ?? lastZoom;
  const lift = by ? { scale: zoomOver ? LIFT : 1, transition: { duration: by.duration / 1000, ease: easeOf(by.curve) } } : null;
  const entered = () => Nav._markEntered(layer.key);
  const [clip] = useState(() => (layer.transition === 'containerTransform' ? clipFrom(layer, host.current) : null));
  // Every page is its own stacking context, above the layers under it: what a
  // page raises inside itself (a drawer) never reaches over a later page.
  const base: CSSProperties = { ...FILL, ...LAYER_BOX, zIndex: z, isolation: 'isolate', background: '#fff', overflow: 'hidden', ...coveredStyle(hidden) };

  if (layer.transition === 'containerTransform' && clip) {
    // Fade through: the white box grows out of the tapped element, the page
    // fades in over its last 70%; on pop it fades out first and shrinks back.
    return (
      <m.div
        ref={box}
        data-nav-layer="page"
        data-nav-key={layer.key}
        data-nav-transition="containerTransform"
        aria-hidden={hidden || undefined}
        inert={inert || undefined}
        tabIndex={-1}
        style={base}
        initial={{ clipPath: clip }}
        animate={{ clipPath: OPEN_CLIP, transition }}
        exit={{ clipPath: clip, transition }}
        onAnimationComplete={entered}
      >
        <m.div
          style={FILL}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1, transition: { duration: seconds * 0.7, delay: seconds * 0.3, ease: 'linear' } }}
          exit={{ opacity: 0, transition: { duration: seconds * 0.3, ease: 'linear' } }}
        >
          <Provide layer={layer}>{layer.element}</Provide>
        </m.div>
      </m.div>
    );
  }

  const mo = MOTIONS[layer.transition === 'containerTransform' ? 'fade' : layer.transition];
  return (
    <m.div
      ref={box}
      data-nav-layer="page"
      data-nav-key={layer.key}
      data-nav-transition={layer.transition}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
      tabIndex={-1}
      style={base}
      initial={mo.initial}
      animate={lift ? { ...mo.animate, scale: lift.scale, transition: lift.transition } : { ...mo.animate, transition }}
      exit={{ ...mo.exit, transition }}
      onAnimationComplete={entered}
    >
      <Provide layer={layer}>{layer.element}</Provide>
    </m.div>
  );
}

function Barrier({ layer, seconds }: { layer: Layer; seconds: number }) {
  const fade = { duration: seconds, ease: 'easeOut' as const };
  return (
    <m.div
      data-testid="nav-barrier"
      style={{ ...FILL, background: layer.barrierColor }}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: fade }}
      exit={{ opacity: 0, transition: fade }}
      onClick={() => Nav._dismiss(layer.key)}
    />
  );
}

function DialogLayer({ layer, hidden, inert, z }: LayerProps) {
  const box = useLayerFocus(layer);
  useDialogName(layer, box);
  const mo = MOTIONS[layer.transition === 'containerTransform' ? 'fade' : layer.transition];
  const seconds = layer.transition === 'none' ? 0 : layer.duration / 1000;
  const transition = { duration: seconds, ease: easeOf(layer.curve) };
  return (
    <div data-nav-layer="dialog" data-nav-key={layer.key} inert={inert || undefined} style={{ ...FILL, zIndex: z, isolation: 'isolate', visibility: hidden ? 'hidden' : 'visible' }}>
      <Barrier layer={layer} seconds={seconds} />
      <m.div
        style={{ ...FILL, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        initial={mo.initial}
        animate={{ ...mo.animate, transition }}
        exit={{ ...mo.exit, transition }}
        onAnimationComplete={() => Nav._markEntered(layer.key)}
      >
        <div ref={box} role="dialog" aria-modal="true" aria-label={layer.label ?? undefined} tabIndex={-1} style={{ ...LAYER_BOX, pointerEvents: 'auto' }}>
          <Provide layer={layer}>{layer.element}</Provide>
        </div>
      </m.div>
    </div>
  );
}

function SheetLayer({ layer, hidden, inert, z, host }: LayerProps) {
  const sheet = layer.sheet!;
  const boxRef = useLayerFocus(layer);
  useDialogName(layer, boxRef);
  const seconds = layer.duration / 1000;
  const transition = { duration: seconds, ease: easeOf(layer.curve) };
  const draggable = sheet.drag !== 'none';
  const { ref: surfaceRef, handlers, initialShare } = useSheetDrag({
    mode: sheet.drag === 'bounded' ? 'bounded' : 'close',
    bounds: sheet.bounds,
    screenHeight: () => host.current?.clientHeight ?? window.innerHeight,
    onClose: () => Nav._dragClose(layer.key),
  });
  const height = sheet.fullHeight ? '100%' : sheet.drag === 'bounded' ? `${initialShare * 100}%` : undefined;
  // The content stays above the home indicator; the strip below it takes the
  // content's own background, so an opaque sheet still reaches the bottom edge.
  const [strip, setStrip] = useState<string | null>(null);
  useLayoutEffect(() => {
    const content = surfaceRef.current?.firstElementChild;
    if (!content) return;
    const colour = getComputedStyle(content).backgroundColor;
    if (colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) setStrip(colour);
  }, [surfaceRef]);
  return (
    <div
      data-nav-layer="sheet"
      data-nav-key={layer.key}
      inert={inert || undefined}
      data-sheet-modal={sheet.modal}
      data-sheet-drag={sheet.drag}
      style={{ ...FILL, zIndex: z, isolation: 'isolate', visibility: hidden ? 'hidden' : 'visible', pointerEvents: sheet.modal ? 'auto' : 'none' }}
    >
      {sheet.modal && <Barrier layer={layer} seconds={seconds} />}
      <m.div
        style={{ ...FILL, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}
        initial={{ y: '100%' }}
        animate={{ y: 0, transition }}
        exit={{ y: '100%', transition }}
        onAnimationComplete={() => Nav._markEntered(layer.key)}
      >
        <div
          ref={(el) => {
            surfaceRef.current = el;
            boxRef.current = el;
          }}
          role="dialog"
          aria-modal={sheet.modal}
          aria-label={layer.label ?? undefined}
          tabIndex={-1}
          data-testid="nav-sheet"
          {...(draggable ? handlers : {})}
          style={{
            ...LAYER_BOX,
            pointerEvents: 'auto',
            width: '100%',
            height,
            maxHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: SAFE_BOTTOM,
            background: sheet.background ?? (strip ? `linear-gradient(to top, ${strip} ${SAFE_BOTTOM}, transparent ${SAFE_BOTTOM})` : undefined),
            touchAction: draggable ? 'none' : undefined,
          }}
        >
          <Provide layer={layer}>{layer.element}</Provide>
        </div>
      </m.div>
    </div>
  );
}

function LayerView(props: LayerProps) {
  if (props.layer.kind === 'page') return <PageLayer {...props} />;
  if (props.layer.kind === 'sheet') return <SheetLayer {...props} />;
  return <DialogLayer {...props} />;
}

/**
 * One animated layer: it enters when first drawn; once `present` turns false
 * it plays its exit and then calls `onGone`.
 */
export function AnimatedLayer({ present, onGone, ...props }: LayerProps & { present: boolean; onGone: () => void }): ReactElement {
  return (
    <LazyMotion features={domAnimation}>
      <AnimatePresence onExitComplete={onGone}>{present && <LayerView key={props.layer.key} {...props} />}</AnimatePresence>
      {present && <TapShield layer={props.layer} z={props.z} />}
    </LazyMotion>
  );
}
