/*
 * Joins nodes, edges and layout values into the text of one JavaScript object literal; each part
 * writes its own piece, and empty lists become [].
 */
import type { D3Data } from './D3Data';
import type { MapEdge } from './MapEdge';
import type { MapNode } from './MapNode';

/** What one drawing call carries to the map page. */
export class MapData {
  constructor(
    public nodes: MapNode[],
    public edges: MapEdge[],
    public d3data: D3Data,
  ) {}

  toScript(): string {
    const list = (items: { toScript(): string }[]) => `[${items.map((i) => i.toScript()).join(', ')}]`;
    return `{nodes: ${list(this.nodes)}, edges: ${list(this.edges)}, d3data: ${this.d3data.toScript()}}`;
  }
}
