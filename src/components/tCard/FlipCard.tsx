import { pressable } from '@/components/common/pressable';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { CardViewKey } from '@/data/model/CardViewKey';
import { FlipCardState } from './FlipCardState';
import { FlipDirection } from './FlipDirection';
import { backRotation, frontRotation } from './flipRotation';

export interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  /** One turn in milliseconds. */
  speed: number;
  direction?: FlipDirection;
  flipOnTouch: boolean;
  id?: number | null;
  onFlip?: () => void;
  /** Through it the card's `turnOver` reaches this view's state. */
  viewKey?: CardViewKey | null;
  /** Root attributes for tests and the gallery. */
  testId?: string;
  /** Given, a card that turns on a tap is a control of this name (not where a control around it takes the tap). */
  label?: string;
}

/**
 * One face turned about the vertical axis through its centre, with a little
 * perspective. At rest (facing the viewer, or edge-on and hidden) the face
 * has no transform, so a grid of cards is not a compositor layer per face;
 * it keeps the stacking a transform would give it.
 */
export function AnimationCard({ child, rotation }: { child: ReactNode; rotation: number }): ReactElement {
  const edgeOn = Math.abs(rotation) >= Math.PI / 2 - 1e-9;
  const turning = rotation !== 0 && !edgeOn;
  return (
    <div
      style={{
        position: 'relative',
        isolation: 'isolate',
        transform: turning ? `perspective(1000px) rotateY(${rotation}rad)` : undefined,
        transformOrigin: 'center',
        visibility: edgeOn ? 'hidden' : 'visible',
      }}
    >
      {child}
    </div>
  );
}

/** Two faces stacked; one visible, the other turned edge-on, and a turn of `speed` ms between them. */
export function FlipCard(props: FlipCardProps): ReactElement {
  const [state] = useState(() => new FlipCardState(props.speed, props.onFlip));
  useLayoutEffect(() => {
    state.setOnFlip(props.onFlip);
  });
  const value = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.value,
    () => state.value,
  );
  const isFront = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.isFront,
    () => state.isFront,
  );

  const { viewKey } = props;
  useEffect(() => {
    if (!viewKey) return;
    viewKey.attach(state);
    return () => viewKey.detach(state);
  }, [viewKey, state]);

  useEffect(() => () => state.dispose(), [state]);

  // Only the visible side takes taps, and only where the card takes them: in
  // a view whose cells keep touches from the card, the shown side inherits that.
  const layer = (face: ReactNode, rotation: number, shown: boolean, side: 'front' | 'back') => (
    <div
      data-layer={side}
      aria-hidden={!shown}
      inert={!shown}
      style={{ gridArea: '1 / 1', pointerEvents: shown ? undefined : 'none' }}
    >
      <AnimationCard child={face} rotation={rotation} />
    </div>
  );

  return (
    <div
      {...(props.flipOnTouch && props.label !== undefined ? pressable(props.label) : {})}
      data-testid={props.testId}
      data-side={isFront ? 'front' : 'back'}
      data-direction={props.direction ?? FlipDirection.HORIZONTAL}
      onClick={props.flipOnTouch ? () => state.toggleCard() : undefined}
      style={{ display: 'grid', cursor: props.flipOnTouch ? 'pointer' : undefined }}
    >
      {layer(props.front, frontRotation(value), isFront, 'front')}
      {layer(props.back, backRotation(value), !isFront, 'back')}
    </div>
  );
}
