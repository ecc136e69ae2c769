// The calendar's drawing mode; it has one member and nothing depends on it yet.
export enum Grid_Mode {
  dynamic = 'dynamic',
}

/** "Grid_Mode." and the member name. */
export function gridModeText(mode: Grid_Mode): string {
  return `Grid_Mode.${mode}`;
}
