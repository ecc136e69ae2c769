// The force graph: d3-force layout drawn in SVG, with zoom and pan. Ticks run
// in frames under a time budget and the drawing is updated once per frame,
// so the first drawing comes at once and a big graph settles quickly.
import { forceCollide, forceLink, forceManyBody, forceSimulation, forceX, forceY, type Simulation, type SimulationLinkDatum, type SimulationNodeDatum } from 'd3-force';
import { select, type Selection } from 'd3-selection';
import { zoom, zoomIdentity, type ZoomBehavior } from 'd3-zoom';
import type { Layout, PageGraph, PageNode } from './reader';

const CARD_COLOR = '#00B0FF';
const TAG_FALLBACK = '#929292';
const LINK_COLOR = '#B0BEC5';
// About 90 ticks from alpha 1 down to the settle point.
const ALPHA_DECAY = 1 - Math.pow(0.001, 1 / 90);
// Ticks per frame, within a budget that keeps panning smooth while it settles.
const TICK_BUDGET_MS = 20;
const LABEL_MAX = 8;
// A touch that moves further or lasts longer than this is a pan or a press, not a tap.
const TAP_SLOP_PX = 10;
const TAP_MAX_MS = 500;

interface Node extends SimulationNodeDatum, PageNode {
  r: number;
}
type Link = SimulationLinkDatum<Node>;

export interface GraphEvents {
  cardChosen(id: string): void;
  print(line: string): void;
}

/** A node's caption: its name cut short; a picture face (named by its address) shows as 图片. */
export function label(name: string): string {
  if (/^(https?:|\.\.\/|assets\/)/.test(name)) return '图片';
  const chars = Array.from(name);
  return chars.length > LABEL_MAX ? `${chars.slice(0, LABEL_MAX).join('')}…` : chars.join('');
}

export class MapGraph {
  layout: Layout | null = null;
  private nodes: Node[] = [];
  private links: Link[] = [];
  private readonly sim: Simulation<Node, Link>;
  private readonly svg: Selection<SVGSVGElement, unknown, null, undefined>;
  private readonly root: Selection<SVGGElement, unknown, null, undefined>;
  // All links are one path: one attribute to update per frame.
  private linkSel: Selection<SVGPathElement, unknown, null, undefined> | null = null;
  private nodeSel: Selection<SVGGElement, Node, SVGGElement, unknown> | null = null;
  private frame = 0;
  private readonly zoomer: ZoomBehavior<SVGSVGElement, unknown>;
  private moved = false;
  private startedAt = 0;
  /** Times of the last drawing, for diagnostics and the benchmark. */
  stats = { firstDrawMs: 0, settledMs: 0, ticks: 0, tickMs: 0 };
  drawCount = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly events: GraphEvents,
  ) {
    this.svg = select(host).append('svg').attr('width', '100%').attr('height', '100%').attr('data-map', '');
    this.root = this.svg.append('g');
    this.root.append('g').attr('class', 'links');
    this.root.append('g').attr('class', 'nodes');
    this.zoomer = zoom<SVGSVGElement, unknown>()
      .scaleExtent([0.05, 10])
      // Captions are hidden while the user moves the map: a frame then redraws shapes only.
      .on('start', (e: { sourceEvent: unknown }) => {
        if (e.sourceEvent) this.svg.classed('moving', true);
      })
      .on('end', () => this.svg.classed('moving', false))
      .on('zoom', (e: { transform: { toString(): string }; sourceEvent: unknown }) => {
        if (e.sourceEvent) this.moved = true;
        this.root.attr('transform', e.transform.toString());
      });
    this.svg.call(this.zoomer);
    // The frame may have no size yet when the page starts: centre at each drawing and resize until the user moves the map.
    window.addEventListener('resize', () => this.centre());
    this.sim = forceSimulation<Node, Link>().stop().alphaDecay(ALPHA_DECAY);
  }

  private centre(): void {
    if (this.moved) return;
    const { width, height } = this.host.getBoundingClientRect();
    this.svg.call(this.zoomer.transform, zoomIdentity.translate(width / 2, height / 2));
  }

  /** Draws a new graph in place of the old one. */
  draw(graph: PageGraph): void {
    const t0 = performance.now();
    this.centre();
    this.layout = graph.d3data;
    this.nodes = graph.nodes.map((n) => ({ ...n, r: 0 }));
    this.links = graph.edges.map((e) => ({ source: e.source, target: e.target }));
    this.sim.nodes(this.nodes);
    this.applyLayout();
    this.render();
    this.stats = { firstDrawMs: performance.now() - t0, settledMs: 0, ticks: 0, tickMs: 0 };
    this.drawCount++;
    this.startedAt = t0;
    this.events.print(`map drawn: ${this.nodes.length} nodes, ${this.links.length} links`);
    this.restart(1);
  }

  setLayout(layout: Layout): void {
    this.layout = layout;
    this.applyLayout();
    this.restyle();
    this.restart(0.6);
  }

  /** One layout value changed. */
  setValue(key: keyof Layout, value: number): void {
    if (!this.layout) return;
    this.layout = { ...this.layout, [key]: value };
    this.applyLayout();
    this.restyle();
    this.restart(0.4);
  }

  private radius(n: PageNode, layout: Layout): number {
    return (n.type === 'tag' ? 9 : 6) * (0.4 + Math.max(0, layout.radiusDelta));
  }

  private applyLayout(): void {
    const l = this.layout;
    if (!l) return;
    for (const n of this.nodes) n.r = this.radius(n, l);
    this.sim
      .force('link', forceLink<Node, Link>(this.links).distance(Math.max(0, l.distance)))
      .force('charge', forceManyBody<Node>().strength(l.force).theta(1).distanceMax(600))
      .force('collide', forceCollide<Node>((n) => n.r + Math.max(0, l.collide)))
      .force('x', forceX<Node>(0).strength(0.04))
      .force('y', forceY<Node>(0).strength(0.04));
  }

  private render(): void {
    const linkLayer = this.root.select<SVGGElement>('g.links');
    const nodeLayer = this.root.select<SVGGElement>('g.nodes');
    linkLayer.selectAll('*').remove();
    nodeLayer.selectAll('*').remove();
    this.linkSel = linkLayer.append('path').attr('fill', 'none').attr('stroke', LINK_COLOR).attr('data-links', this.links.length) as unknown as Selection<SVGPathElement, unknown, null, undefined>;
    const groups = nodeLayer
      .selectAll<SVGGElement, Node>('g')
      .data(this.nodes)
      .join('g')
      .attr('data-type', (n) => n.type)
      .attr('data-id', (n) => n.id);
    groups.append('circle').attr('fill', (n) => (n.type === 'card' ? CARD_COLOR : n.tagColor ? `#${n.tagColor}` : TAG_FALLBACK)).attr('stroke', '#ffffff').attr('stroke-width', 1.5);
    // Names are text content, never markup; a caption never takes the tap meant for a node below it.
    groups.append('text').attr('pointer-events', 'none').attr('text-anchor', 'middle').attr('font-size', 10).attr('fill', '#4B4D55').text((n) => label(n.name));
    this.watchCardTaps(groups.filter((n) => n.type === 'card').style('cursor', 'pointer'));
    // Every later restyle and frame moves these groups, never the removed ones.
    this.nodeSel = groups;
    this.restyle();
    this.place();
  }

  /**
   * A touch tap on a card node is taken from the pointer events on the node
   * itself: the click a browser makes of it may land on the map around a
   * small node (its touch adjustment prefers the zoomable map). A mouse, a
   * pen or a keyboard clicks; a click right after a touch tap is that tap's.
   */
  private watchCardTaps(cards: Selection<SVGGElement, Node, SVGGElement, unknown>): void {
    let down: { pointer: number; id: string; x: number; y: number; at: number } | null = null;
    let tappedAt = -Infinity;
    cards
      .on('pointerdown', (e: PointerEvent, n: Node) => {
        down = e.pointerType === 'touch' ? { pointer: e.pointerId, id: n.id, x: e.clientX, y: e.clientY, at: e.timeStamp } : null;
      })
      .on('pointercancel', () => (down = null))
      .on('pointerup', (e: PointerEvent, n: Node) => {
        const d = down;
        down = null;
        if (!d || d.pointer !== e.pointerId || d.id !== n.id) return;
        if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP_PX || e.timeStamp - d.at > TAP_MAX_MS) return;
        tappedAt = e.timeStamp;
        this.events.cardChosen(n.id);
      })
      .on('click', (e: MouseEvent, n: Node) => {
        if (e.timeStamp - tappedAt < TAP_MAX_MS) return;
        this.events.cardChosen(n.id);
      });
  }

  private restyle(): void {
    const l = this.layout;
    if (!l || !this.nodeSel || !this.linkSel) return;
    this.linkSel.attr('stroke-width', Math.max(0, l.strokeWidth));
    this.nodeSel.select('circle').attr('r', (n) => n.r);
    this.nodeSel.select('text').attr('dy', (n) => n.r + 11).attr('display', (n) => (n.type === 'tag' || l.status !== 0 ? null : 'none'));
  }

  private place(): void {
    let d = '';
    for (const l of this.links) {
      const a = l.source as Node;
      const b = l.target as Node;
      d += `M${(a.x ?? 0).toFixed(1)} ${(a.y ?? 0).toFixed(1)}L${(b.x ?? 0).toFixed(1)} ${(b.y ?? 0).toFixed(1)}`;
    }
    this.linkSel?.attr('d', d);
    this.nodeSel?.attr('transform', (n) => `translate(${(n.x ?? 0).toFixed(1)},${(n.y ?? 0).toFixed(1)})`);
  }

  private restart(alpha: number): void {
    this.sim.alpha(Math.max(this.sim.alpha(), alpha));
    if (!this.frame) this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = 0;
    const until = performance.now() + TICK_BUDGET_MS;
    let ticked = 0;
    while (this.sim.alpha() >= this.sim.alphaMin() && (ticked === 0 || performance.now() < until)) {
      this.sim.tick();
      ticked++;
    }
    this.stats.ticks += ticked;
    this.stats.tickMs += performance.now() - (until - TICK_BUDGET_MS);
    this.place();
    if (this.sim.alpha() >= this.sim.alphaMin()) {
      this.frame = requestAnimationFrame(this.step);
    } else if (!this.stats.settledMs) {
      this.stats.settledMs = performance.now() - this.startedAt;
      this.events.print(`map settled in ${Math.round(this.stats.settledMs)} ms`);
    }
  };
}
