/*
 * Keeps the graph and display settings of one map and translates the settings between the stored
 * far-mode values and those of the current mode. In near mode the getters add an offset and the
 * setters subtract the same one, so a value reads back as it was set. The setters write into the
 * D3Data object given to the constructor, so any other holder of it sees the change.
 */
import { D3Data, NEAR_OFFSET } from './D3Data';
import { MapData } from './MapData';
import type { MapEdge } from './MapEdge';
import type { MapNode } from './MapNode';

/** One map's state: filter flags (0 tags, 1 cards, 2 links), its graph, stored far-mode values and mode. */
export class ViewMode {
  filterFlags: [boolean, boolean, boolean] = [true, true, true];

  constructor(
    public nodes: MapNode[],
    public edges: MapEdge[],
    public d3Data: D3Data,
    public mode: number,
  ) {}

  /**
   * With tags and cards both on, the node array is the map's own, not a copy. With cards alone,
   * filtering shifts positions, so the edge list is empty whatever the link flag says.
   */
  getFilterData(): MapData {
    const [tags, cards, links] = this.filterFlags;
    let nodes: MapNode[];
    if (tags && cards) nodes = this.nodes;
    else if (tags) nodes = this.nodes.filter((n) => n.type === 'tag');
    else if (cards) nodes = this.nodes.filter((n) => n.type === 'card');
    else nodes = [];
    // Links point into the full list, so they go only with it.
    const edges = tags && cards && links ? this.edges : [];
    return new MapData(nodes, edges, this.getD3Data());
  }

  getD3Data(): D3Data {
    return this.d3Data.getData(this.mode);
  }

  /**
   * Changes the mode alone; the stored values stay, and the getters with an offset answer
   * differently afterwards.
   */
  switchMode(): void {
    this.mode = this.mode === 0 ? 1 : 0;
  }

  /**
   * Any mode other than 0 counts as near.
   */
  private get near(): boolean {
    return this.mode !== 0;
  }

  /**
   * Shape size and collide carry no offset and read the same in both modes.
   */
  getShapeSize(): number {
    return this.d3Data.radiusDelta;
  }
  setShapeSize(v: number): void {
    this.d3Data.radiusDelta = v;
  }
  getCollide(): number {
    return this.d3Data.collide;
  }
  setCollide(v: number): void {
    this.d3Data.collide = v;
  }
  getDistance(): number {
    return this.near ? this.d3Data.distance + NEAR_OFFSET.distance : this.d3Data.distance;
  }
  /**
   * If the near offset were 10, setting 50 in near mode would store 40; the getter then gives 50
   * in near mode and 40 in far mode.
   */
  setDistance(v: number): void {
    this.d3Data.distance = this.near ? v - NEAR_OFFSET.distance : v;
  }
  getForce(): number {
    return this.near ? this.d3Data.force + NEAR_OFFSET.force : this.d3Data.force;
  }
  setForce(v: number): void {
    this.d3Data.force = this.near ? v - NEAR_OFFSET.force : v;
  }
  getStrokeWidth(): number {
    return this.near ? this.d3Data.strokeWidth + NEAR_OFFSET.strokeWidth : this.d3Data.strokeWidth;
  }
  setStrokeWidth(v: number): void {
    this.d3Data.strokeWidth = this.near ? v - NEAR_OFFSET.strokeWidth : v;
  }
}
