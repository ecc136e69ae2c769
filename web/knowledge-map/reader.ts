// Reads the app's call arguments: script object literals (unquoted keys), so
// they are read by a JSON5 reader, never run. Anything of the wrong shape is
// refused with an error and draws nothing.
import JSON5 from 'json5';

export interface PageNode {
  type: 'card' | 'tag';
  name: string;
  id: string;
  /**
   * Six hex digits without a leading #, which the drawing adds; null selects its fallback colour.
   */
  tagColor: string | null;
}

/**
 * Both ends are positions in the nodes list, not node ids, so the list must keep its order after
 * reading.
 */
export interface PageEdge {
  source: number;
  target: number;
}

export interface Layout {
  radiusDelta: number;
  distance: number;
  force: number;
  collide: number;
  strokeWidth: number;
  /**
   * At 0 the captions of card nodes are hidden; tag captions show at any value.
   */
  status: number;
}

export interface PageGraph {
  nodes: PageNode[];
  edges: PageEdge[];
  d3data: Layout;
}

function obj(v: unknown, what: string): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error(`${what}: not an object`);
  return v as Record<string, unknown>;
}

/**
 * Nothing is converted: the text "5" is refused. The finite check matters because JSON5, unlike
 * JSON, accepts Infinity and NaN as numbers.
 */
function num(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${what}: not a number`);
  return v;
}

/** A missing value arrives as the text "null". */
function text(v: unknown): string | null {
  return typeof v === 'string' && v !== 'null' ? v : null;
}

/**
 * The type check comes first because JSON5.parse would turn another value into a string before
 * reading it. A syntax error throws from the parser itself.
 */
function parse(argument: unknown): unknown {
  if (typeof argument !== 'string') throw new Error('argument is not a text');
  return JSON5.parse(argument);
}

function layoutOf(v: unknown): Layout {
  const o = obj(v, 'd3data');
  return {
    radiusDelta: num(o.radiusDelta, 'radiusDelta'),
    distance: num(o.distance, 'distance'),
    force: num(o.force, 'force'),
    collide: num(o.collide, 'collide'),
    strokeWidth: num(o.strokeWidth, 'strokeWidth'),
    status: num(o.status, 'status'),
  };
}

export function readLayout(argument: unknown): Layout {
  return layoutOf(parse(argument));
}

/**
 * The result is returned only once nodes, edges and layout have all passed, so a caller that draws
 * it never starts on half-read data.
 */
export function readGraph(argument: unknown): PageGraph {
  const o = obj(parse(argument), 'map data');
  if (!Array.isArray(o.nodes) || !Array.isArray(o.edges)) throw new Error('map data: nodes and edges must be lists');
  const nodes = o.nodes.map((n, i): PageNode => {
    const r = obj(n, `node ${i}`);
    if (r.type !== 'card' && r.type !== 'tag') throw new Error(`node ${i}: unknown type`);
    const color = text(r.tagColor);
    return { type: r.type, name: text(r.name) ?? '', id: text(r.id) ?? '', tagColor: color && /^[0-9a-fA-F]{6}$/.test(color) ? color : null };
  });
  // Edges are read after the nodes because their bounds depend on the node count: with two nodes,
  // 0 and 1 pass, while 2, -1 and 0.5 throw.
  const edges = o.edges.map((e, i): PageEdge => {
    const r = obj(e, `edge ${i}`);
    const source = num(r.source, `edge ${i} source`);
    const target = num(r.target, `edge ${i} target`);
    const inRange = (k: number) => Number.isInteger(k) && k >= 0 && k < nodes.length;
    if (!inRange(source) || !inRange(target)) throw new Error(`edge ${i}: index out of range`);
    return { source, target };
  });
  return { nodes, edges, d3data: layoutOf(o.d3data) };
}

/** A slider value: a decimal number between double quotes. */
export function readValue(argument: unknown): number {
  const v = parse(argument);
  // Blank text is turned into NaN by hand, since Number would read it as 0 and let it pass the
  // check below.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new Error('value: not a decimal number');
  return n;
}
