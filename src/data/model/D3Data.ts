import { doubleText } from './scriptText';

/** Offsets of the near mode over the stored (far) values. */
export const NEAR_OFFSET = { distance: 20, force: -80, strokeWidth: 0.3 } as const;

/** The map's layout values for one mode (status 0 far, 1 near). */
export class D3Data {
  constructor(
    public radiusDelta: number,
    public distance: number,
    public force: number,
    public collide: number,
    public status: number,
    public strokeWidth: number,
  ) {}

  static defaultData(): D3Data {
    return new D3Data(0.6, 30.0, -80.0, 5.0, 0, 0.4);
  }

  /** The values in effect for `status`, from these stored far-mode values. */
  getData(status: number): D3Data {
    if (status === 0) return new D3Data(this.radiusDelta, this.distance, this.force, this.collide, status, this.strokeWidth);
    return new D3Data(
      this.radiusDelta,
      this.distance + NEAR_OFFSET.distance,
      this.force + NEAR_OFFSET.force,
      this.collide,
      status,
      this.strokeWidth + NEAR_OFFSET.strokeWidth,
    );
  }

  toScript(): string {
    const d = doubleText;
    return `{radiusDelta: ${d(this.radiusDelta)}, distance: ${d(this.distance)}, force: ${d(this.force)}, collide: ${d(this.collide)}, status: ${Math.trunc(this.status)}, strokeWidth:${d(this.strokeWidth)}}`;
  }
}
