/*
 * Feeds the readers the kinds of text the page is called with and checks both outcomes: what a
 * well-formed argument turns into, and which malformed ones throw.
 */
import { describe, expect, it } from 'vitest';
import { readGraph, readLayout, readValue } from './reader';

const layout = '{radiusDelta: 0.6, distance: 30.0, force: -80.0, collide: 5.0, status: 0, strokeWidth:0.4}';

describe('the page reads its arguments as data', () => {
  it('reads object literals with unquoted keys and the text null', () => {
    // The text "null" becomes null for a colour but an empty string for an id. Fields such as
    // templatePath must be dropped, since toEqual would report them as extra keys.
    const g = readGraph(`{nodes: [{"name": "a", "type": "card", "id":"7","tagColor":"null", "templatePath":"", "backName":"b", "backTemplatePath":""}, {"name": "t", "type": "tag", "id":"null","tagColor":"eb5757", "templatePath":"null", "backName":"null", "backTemplatePath":"null"}], edges: [{"source": 0, "target": 1}], d3data: ${layout}}`);
    expect(g.nodes).toEqual([
      { type: 'card', name: 'a', id: '7', tagColor: null },
      { type: 'tag', name: 't', id: '', tagColor: 'eb5757' },
    ]);
    expect(g.edges).toEqual([{ source: 0, target: 1 }]);
    expect(readLayout(layout)).toEqual({ radiusDelta: 0.6, distance: 30, force: -80, collide: 5, status: 0, strokeWidth: 0.4 });
    expect(readValue('"1e-7"')).toBe(1e-7);
  });

  // The first two rows fail in the JSON5 parser, the third before parsing, and the rest in the
  // shape checks. With an empty node list even index 0 is out of range.
  it.each([
    ['script text', 'alert(1)'],
    ['a function literal', '{nodes: [], edges: [], d3data: function () {}}'],
    ['not a text', { nodes: [] }],
    ['a link past the node list', `{nodes: [], edges: [{"source": 0, "target": 1}], d3data: ${layout}}`],
    ['an unknown node type', `{nodes: [{"type": "x"}], edges: [], d3data: ${layout}}`],
    ['a missing layout value', '{nodes: [], edges: [], d3data: {radiusDelta: 1}}'],
  ])('refuses %s', (_n, argument) => {
    expect(() => readGraph(argument)).toThrow();
  });

  // The bare 12 is refused because it parses to a number, not a string; the empty string because
  // Number would turn it into 0.
  it.each([['"abc"'], ['12'], ['""'], ['"Infinity"']])('refuses the slider value %s', (argument) => {
    expect(() => readValue(argument)).toThrow();
  });

  it('keeps only a six-digit colour', () => {
    const g = readGraph(`{nodes: [{"name": "t", "type": "tag", "id":"1","tagColor":"red;x"}], edges: [], d3data: ${layout}}`);
    expect(g.nodes[0].tagColor).toBeNull();
  });
});
