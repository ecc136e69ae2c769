// The few glyphs the views draw as icons, from the icon package. Its SVG text
// is read once into shapes and drawn as React elements, in the icon's colour.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { Check, ChevronDown, ChevronRight, CircleX, Plus, X } from 'lucide-static';
import type { Color } from '@/utils/colorHelper';

const GLYPHS = {
  add: Plus,
  arrow_drop_down: ChevronDown,
  cancel: CircleX,
  check: Check,
  close: X,
  keyboard_arrow_down: ChevronDown,
  keyboard_arrow_right: ChevronRight,
} as const;

export type MaterialIconName = keyof typeof GLYPHS;

type Shape = [tag: string, attributes: Record<string, string>];

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The shapes inside the package's <svg>: self-closed elements with quoted attributes. */
export function shapesOf(svg: string): Shape[] {
  const inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return [...inner.matchAll(/<([a-z]+)\b([^>]*?)\/>/g)].map(([, tag, attrs]) => [
    tag,
    Object.fromEntries([...attrs.matchAll(/([a-z][a-z-]*)="([^"]*)"/g)].map(([, k, v]) => [camel(k), v])),
  ]);
}

const drawn = new Map<MaterialIconName, ReactNode[]>();

function shapes(name: MaterialIconName): ReactNode[] {
  let nodes = drawn.get(name);
  if (!nodes) {
    nodes = shapesOf(GLYPHS[name]).map(([tag, attrs], i) => createElement(tag, { key: i, ...attrs }));
    drawn.set(name, nodes);
  }
  return nodes;
}

export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: Color }): ReactElement {
  return (
    <svg
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={color.css}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {shapes(name)}
    </svg>
  );
}
