// A bounded sheet's limits: apart from the drag code, which loads with the
// page animations, since a sheet's options are read when it is pushed.

/** Shares of the screen height a bounded sheet may take; initial defaults to min. */
export interface SheetBounds {
  min: number;
  max: number;
  initial?: number;
}

const share = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback);

/** Bounds within 0..1 with min <= max and the initial share between them. */
export function normalBounds(b: SheetBounds | undefined): Required<SheetBounds> {
  const a = share(b?.min, 0.5);
  const z = share(b?.max, 1);
  const min = Math.min(a, z);
  const max = Math.max(a, z);
  const initial = Math.min(max, Math.max(min, share(b?.initial, min)));
  return { min, max, initial };
}
