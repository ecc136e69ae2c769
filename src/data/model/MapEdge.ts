/** A card-to-tag link: indices into the map's full node list. */
export class MapEdge {
  constructor(
    public source: number,
    public target: number,
  ) {}

  toScript(): string {
    return `{"source": ${this.source}, "target": ${this.target}}`;
  }
}
