/*
 * Checks the map store through the script texts it sends to the web page. Each test builds cards,
 * runs store calls and looks at the recorded messages; several also parse them with the page's own
 * reader, so writer and reader are held to the same format. The groups cover text writing, graph
 * building, filters, and layout values in the two modes, far (0) and near (1). Hooks reset the
 * shared static state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { D3Data } from '@/data/model/D3Data';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { TagItem } from '@/data/model/TagItem';
import { doubleText } from '@/data/model/scriptText';
import { readGraph, readLayout, readValue } from '../../../web/knowledge-map/reader';
import { MapSettingController, type MapPageFunction } from './MapSettingController';

/**
 * The default layout as exact text: unquoted keys, and whole doubles written with ".0" while
 * status stays an integer. Near mode differs from far by +20 in distance, -80 in force and +0.3 in
 * strokeWidth; radiusDelta and collide are the same in both.
 */
const DEFAULT_FAR = '{radiusDelta: 0.6, distance: 30.0, force: -80.0, collide: 5.0, status: 0, strokeWidth:0.4}';
const DEFAULT_NEAR = '{radiusDelta: 0.6, distance: 50.0, force: -160.0, collide: 5.0, status: 1, strokeWidth:0.7}';

/**
 * A null front makes a picture face instead of a text face. Each tag tuple gives the name, the id
 * and the number passed last to TagItem; the back is text built from the card id.
 */
function textCard(id: number, front: string | null, tags: [string, number | null, number][] = [], templateId: number | null = null): CardItemModel {
  return new CardItemModel(CardType.normal_new_card, {
    id,
    frontFace: new FaceInfo(FaceType.front, { contentType: front === null ? FaceContentType.image : FaceContentType.text, textInfo: front, templateId, httpImageName: front === null ? 'user_1/pic.png' : null }),
    backFace: new FaceInfo(FaceType.back, { contentType: FaceContentType.text, textInfo: `back ${id}` }),
    tagItems: tags.map(([n, tid, c]) => new TagItem(tid, n, 0, c)),
  });
}

/** A store with a recording web view; `sent` holds [name, argument] of each call. */
function storeOf(cards: CardItemModel[], mode: number | null = null) {
  // Set before the store is built, because the store takes its starting mode from here; null leads
  // to far mode.
  UserStore.graphMode = mode;
  const store = new MapSettingController(cards, D3Data.defaultData());
  const sent: [MapPageFunction, string][] = [];
  store.setWebViewController({ call: (name, argument) => (sent.push([name, argument]), true) });
  // Gives undefined while nothing has been sent, which the filter test relies on.
  const last = () => sent[sent.length - 1];
  return { store, sent, last };
}

// The template list is static and shared between tests, so it is emptied in place and then filled
// with the default again.
beforeEach(() => {
  TemplateConfig.templateLists.length = 0;
  TemplateConfig.addDefaultTemplate();
});
// graphMode is static as well and would carry one test's mode into the next.
afterEach(() => {
  UserStore.graphMode = null;
  vi.restoreAllMocks();
});

describe('script texts', () => {
  it('gives the exact argument of createSvg for no cards and the near layout for the defaults', () => {
    const { store, last } = storeOf([]);
    store.createSvg();
    expect(last()).toEqual(['createSvg', `{nodes: [], edges: [], d3data: ${DEFAULT_FAR}}`]);
    // The store starts in far mode, so this one switch leads to near mode.
    store.changeTo();
    // 0.4 + 0.3 in double precision is 0.7.
    expect(last()).toEqual(['changeTo', DEFAULT_NEAR]);
  });

  it('writes nodes and links piece by piece, nulls as the text null, with the template path of the face', () => {
    // Template id 0 on the front gives a path, while the back, without an id, gives an empty
    // string. A tag node has no faces and gets the text null in those fields. Link ends are
    // positions in the node list: 0 is the card, 1 its tag.
    const { store, last } = storeOf([textCard(7, 'Front', [['词', 31, 1]], 0)]);
    store.createSvg();
    expect(last()[1]).toBe(
      '{nodes: [' +
        '{"name": "Front", "type": "card", "id":"7","tagColor":"null", "templatePath":"../templates/template1.png", "backName":"back 7", "backTemplatePath":""}, ' +
        '{"name": "词", "type": "tag", "id":"31","tagColor":"eb5757", "templatePath":"null", "backName":"null", "backTemplatePath":"null"}' +
        `], edges: [{"source": 0, "target": 1}], d3data: ${DEFAULT_FAR}}`,
    );
  });

  it.each([
    ['a double quote', 'say "hi"', 'say \\"hi\\"'],
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['line breaks and a tab', 'a\nb\r\tc', 'a\\nb\\r\\tc'],
    ['a script end tag', '</script><img src=x onerror=alert(1)>', '</script><img src=x onerror=alert(1)>'],
  ])('escapes %s in a tag name, and the page reads the same name back', (_n, name, written) => {
    // Checked twice: the written text must hold the escaped form, and the page's reader must turn
    // it back into the original name. The tag is node 1 because its card comes first.
    const { store, last } = storeOf([textCard(1, 'x', [[name, 2, 3]])]);
    store.createSvg();
    expect(last()[1]).toContain(`{"name": "${written}", "type": "tag"`);
    expect(readGraph(last()[1]).nodes[1].name).toBe(name);
  });

  it('drops quotes, line breaks and tabs from face texts; a picture face is named by its address', () => {
    // Face texts lose these characters, unlike tag names, which keep them in escaped form. Neither
    // card has tags, so the two nodes are the two cards in order.
    const { store } = storeOf([textCard(1, 'a"b\r\nc\td'), textCard(2, null)]);
    const [text, picture] = store.viewMode.nodes;
    expect(text.name).toBe('abcd');
    expect(picture.name).toMatch(/user_1\/pic\.png$/);
    expect(picture.templatePath).toBe('');
  });

  // Whole numbers gain ".0", even 1e20 in full digits; from 1e21 up and at 1e-7 the exponent form
  // is used, and negative zero keeps its sign.
  it.each([
    [30, '30.0'],
    [-80, '-80.0'],
    [0.7, '0.7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [-0, '-0.0'],
  ])('writes the double %s as %s', (v, text) => {
    expect(doubleText(v)).toBe(text);
  });
});

describe('graph build', () => {
  it('gives one node per tag name (case kept apart), a link per card tag, and a node without links for an untagged card', () => {
    // Nodes appear in order of first use, each card before its new tags. Card b carries the same
    // tag twice, which gives two equal links but no second node.
    const { store } = storeOf([textCard(1, 'a', [['Tag', 1, 1]]), textCard(2, 'b', [['Tag', 1, 1], ['Tag', 1, 1]]), textCard(3, 'c', [['tag', 2, 2]]), textCard(4, 'd')]);
    const { nodes, edges } = store.viewMode;
    expect(nodes.map((n) => `${n.type}:${n.name}`)).toEqual(['card:a', 'tag:Tag', 'card:b', 'card:c', 'tag:tag', 'card:d']);
    expect(edges.map((e) => [e.source, e.target])).toEqual([
      [0, 1],
      [2, 1],
      [2, 1],
      [3, 4],
    ]);
  });
});

describe('filters', () => {
  // A function, so that each row of the table starts with fresh cards.
  const cards = () => [textCard(1, 'a', [['t', 1, 1]]), textCard(2, 'b', [['t', 1, 1]])];
  // Flags stand in the order tags, cards, links. Links survive only in the first row: with tags or
  // cards hidden, one end of each link is missing, even if the link flag is on.
  it.each([
    [[true, true, true], ['card', 'tag', 'card'], 2],
    [[true, true, false], ['card', 'tag', 'card'], 0],
    [[true, false, true], ['tag'], 0],
    [[true, false, false], ['tag'], 0],
    [[false, true, true], ['card', 'card'], 0],
    [[false, true, false], ['card', 'card'], 0],
    [[false, false, true], [], 0],
    [[false, false, false], [], 0],
  ])('flags %j send nodes %j and %i links', (flags, types, links) => {
    const { store, last } = storeOf(cards());
    const update = vi.spyOn(store, 'update');
    // All flags start on, so just the ones wanted off are flipped.
    flags.forEach((on, i) => {
      if (!on) store.switchFilterIndex(i);
    });
    // Index 3 belongs to no flag and must leave the three as they are. In the row with all flags
    // on it is the only call, so the update expected below has to come from it.
    store.switchFilterIndex(3);
    expect(flags.map((_f, i) => store.isFilterActiveByIndex(i))).toEqual(flags);
    // If no message went out, the graph is taken from the view mode's filtered data instead.
    const graph = readGraph(last()?.[1] ?? store.viewMode.getFilterData().toScript());
    expect(graph.nodes.map((n) => n.type)).toEqual(types);
    expect(graph.edges).toHaveLength(links);
    expect(update).toHaveBeenCalled();
  });

  it('reInit sends the full graph of the new cards with every flag on, keeping mode and values; no list changes nothing', () => {
    const { store, sent, last } = storeOf(cards(), 1);
    // Two flags go off and collide is changed first, so the checks below can tell what reInit
    // resets from what it keeps.
    store.switchFilterIndex(0);
    store.switchFilterIndex(2);
    store.justCollide(8);
    const update = vi.spyOn(store, 'update');
    store.reInit([textCard(9, 'z', [['u', 5, 4]])]);
    expect([0, 1, 2].map((i) => store.isFilterActiveByIndex(i))).toEqual([true, true, true]);
    expect(last()[0]).toBe('rebuildSvg');
    const graph = readGraph(last()[1]);
    expect(graph.nodes.map((n) => n.name)).toEqual(['z', 'u']);
    // Distance 50 is the far default of 30 plus the near offset of 20; collide 8 is the value set
    // before the new cards came.
    expect(graph.d3data).toMatchObject({ status: 1, collide: 8, distance: 50 });
    expect(update).toHaveBeenCalled();
    // A null list must throw before anything is touched: same view mode object, and no further
    // message.
    const before = sent.length;
    const vm = store.viewMode;
    expect(() => store.reInit(null)).toThrow();
    expect(store.viewMode).toBe(vm);
    expect(sent).toHaveLength(before);
  });

  it('changes state but sends nothing while there is no web view controller', () => {
    UserStore.graphMode = null;
    // Built without storeOf, so no web view controller is ever set.
    const store = new MapSettingController(cards(), D3Data.defaultData());
    expect(() => {
      store.switchFilterIndex(1);
      store.justForce(10);
      store.createSvg();
    }).not.toThrow();
    expect(store.isFilterActiveByIndex(1)).toBe(false);
    expect(store.viewMode.getForce()).toBe(10);
  });
});

describe('layout values by mode', () => {
  it('starts in the stored default mode', () => {
    expect(storeOf([], 1).store.viewMode.mode).toBe(1);
    expect(storeOf([], null).store.viewMode.mode).toBe(0);
  });

  it('in near mode a distance of 60 is sent as 60.0 and stored as 40; far mode then sends 40.0', () => {
    const { store, last } = storeOf([], 1);
    // The store keeps far values: 60 in near mode less the offset of 20 is stored as 40. The page
    // still gets the 60 that was set, as a number inside double quotes.
    store.justDistance(60);
    expect(last()).toEqual(['justDistance', '"60.0"']);
    expect(store.viewMode.d3Data.distance).toBe(40);
    store.changeTo();
    expect(readLayout(last()[1]).distance).toBe(40);
    expect(last()[1]).toContain('distance: 40.0');
  });

  // Values outside the plain slider ranges must pass unchanged: 40 is the stretched end of 隔离, and
  // 10.19… is what the 连接 slider sends at 3.5.
  it.each([
    ['justCollide', 40, '"40.0"'],
    ['justForce', -380, '"-380.0"'],
    ['justShapeSize', 1.5, '"1.5"'],
    ['justStokeWidth', 10.191176470588236, '"10.191176470588236"'],
  ] as const)('%s(%s) stores and sends %s unclamped, readable by the page', (op, v, text) => {
    const { store, last } = storeOf([]);
    store[op](v);
    expect(last()).toEqual([op, text]);
    expect(readValue(last()[1])).toBe(v);
  });

  it('near-mode setters move the far value by the near offset', () => {
    const { store } = storeOf([], 1);
    // The near offset for force is -80, so -100 is stored as -20, and getForce adds the offset
    // back to give -100. For strokeWidth the offset is 0.3, so 1 is stored as about 0.7.
    store.justForce(-100);
    store.justStokeWidth(1);
    expect(store.viewMode.d3Data.force).toBe(-20);
    expect(store.viewMode.d3Data.strokeWidth).toBeCloseTo(0.7, 12);
    expect(store.viewMode.getForce()).toBe(-100);
  });
});
