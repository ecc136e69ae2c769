// The knowledge map's store: the graph of a list of cards (card nodes, tag
// nodes, card-to-tag links), its filters, layout values and far/near mode,
// and every call into the map page. Each map owns one (page-scoped).
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { D3Data } from '@/data/model/D3Data';
import { MapEdge } from '@/data/model/MapEdge';
import { MapNode } from '@/data/model/MapNode';
import { NodeFaceInfo } from '@/data/model/NodeFaceInfo';
import type { FaceInfo } from '@/data/model/FaceInfo';
import type { TagItem } from '@/data/model/TagItem';
import { ViewMode } from '@/data/model/ViewMode';
import { doubleText } from '@/data/model/scriptText';
import { restart } from '@/platform/assetServer';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

/** The map page's functions, the only names the map may call. */
export const MAP_PAGE_FUNCTIONS = ['createSvg', 'rebuildSvg', 'changeTo', 'justShapeSize', 'justDistance', 'justForce', 'justStokeWidth', 'justCollide'] as const;
export type MapPageFunction = (typeof MAP_PAGE_FUNCTIONS)[number];

/** What the store needs of the map's web view: a call by name with one text argument (data, never code). */
export interface MapWebViewController {
  call(name: MapPageFunction, argument: string): boolean;
}

export class MapSettingController extends Controller {
  webViewController: MapWebViewController | null = null;
  viewMode!: ViewMode;
  activeTabIndex = 0;

  constructor(cards: readonly CardItemModel[], d3Data: D3Data) {
    super();
    this.activeTabIndex = 0;
    this.initGraphView(UserStore.graphMode ?? 0, cards, d3Data);
  }

  initGraphView(mode: number, cards: readonly CardItemModel[], d3Data: D3Data): void {
    const nodes: MapNode[] = [];
    const edges: MapEdge[] = [];
    this.initNodeAndEdgeData(cards, nodes, edges);
    this.viewMode = new ViewMode(nodes, edges, d3Data, mode);
  }

  initNodeAndEdgeData(cards: readonly CardItemModel[], nodes: MapNode[], edges: MapEdge[]): void {
    for (const card of cards) {
      const cardIndex = nodes.length;
      nodes.push(this.createMapNode(card));
      for (const tag of card.tagItems ?? []) {
        let tagIndex = this.findInNodes(tag, nodes);
        if (tagIndex === -1) {
          tagIndex = nodes.length;
          nodes.push(this.createMapNode(tag));
        }
        edges.push(new MapEdge(cardIndex, tagIndex));
      }
    }
  }

  findInNodes(tag: TagItem, nodes: readonly MapNode[]): number {
    return nodes.findIndex((n) => n.type === 'tag' && n.name === tag.tagName);
  }

  createMapNode(item: CardItemModel | TagItem): MapNode {
    if ('tagName' in item) {
      const argb = item.getColor().value.toString(16).padStart(8, '0');
      return new MapNode('tag', { name: item.tagName, id: item.id, tagColor: argb.slice(2) });
    }
    const front = this.getFaceInfo(item.frontFace);
    const back = this.getFaceInfo(item.backFace);
    return new MapNode('card', { id: item.id, name: front.name, templatePath: front.templatePath, backName: back.name, backTemplatePath: back.templatePath });
  }

  getFaceInfo(face: FaceInfo | null): NodeFaceInfo {
    // A card read without one of its faces summarises like an empty face.
    if (!face || face.textInfo == null) return new NodeFaceInfo('', face?.imageManger.getHttpPath() ?? '');
    const name = face.textInfo.replace(/["\r\n\t]/g, '');
    const picture = TemplateConfig.getTemplatePictureById(face.templateId);
    return new NodeFaceInfo(picture == null ? '' : `..${picture.substring(6)}`, name);
  }

  setWebViewController(controller: MapWebViewController | null): void {
    this.webViewController = controller;
  }

  private send(name: MapPageFunction, argument: string): void {
    if (!this.webViewController) return;
    this.webViewController.call(name, argument);
  }

  createSvg(): void {
    this.send('createSvg', this.viewMode.getFilterData().toScript());
  }

  changeTo(): void {
    this.viewMode.switchMode();
    this.send('changeTo', this.viewMode.getD3Data().toScript());
  }

  /** Draws the given cards afresh: filters all on, mode and layout values kept. A missing list changes nothing. */
  reInit(cards: readonly CardItemModel[] | null | undefined): void {
    if (!cards) throw new Error('reInit: no card list');
    const nodes: MapNode[] = [];
    const edges: MapEdge[] = [];
    this.initNodeAndEdgeData(cards, nodes, edges);
    this.viewMode = new ViewMode(nodes, edges, this.viewMode.d3Data, this.viewMode.mode);
    this.send('rebuildSvg', this.viewMode.getFilterData().toScript());
    // The filter buttons read the flags: they must show them all on again.
    this.update();
  }

  switchFilterIndex(index: number): void {
    if (index === 0) this.filterTag(0);
    else if (index === 1) this.filterCard(1);
    else if (index === 2) this.linkFilter(2);
    this.update();
  }

  private toggleFilter(index: number): void {
    this.viewMode.filterFlags[index] = !this.viewMode.filterFlags[index];
    this.send('rebuildSvg', this.viewMode.getFilterData().toScript());
  }
  filterTag(index: number): void {
    this.toggleFilter(index);
  }
  filterCard(index: number): void {
    this.toggleFilter(index);
  }
  linkFilter(index: number): void {
    this.toggleFilter(index);
  }

  isFilterActiveByIndex(index: number): boolean {
    return this.viewMode.filterFlags[index] ?? false;
  }

  justShapeSize(v: number): void {
    this.viewMode.setShapeSize(v);
    this.send('justShapeSize', `"${doubleText(this.viewMode.getShapeSize())}"`);
  }
  justDistance(v: number): void {
    this.viewMode.setDistance(v);
    this.send('justDistance', `"${doubleText(this.viewMode.getDistance())}"`);
  }
  justForce(v: number): void {
    this.viewMode.setForce(v);
    this.send('justForce', `"${doubleText(this.viewMode.getForce())}"`);
  }
  justStokeWidth(v: number): void {
    this.viewMode.setStrokeWidth(v);
    this.send('justStokeWidth', `"${doubleText(this.viewMode.getStrokeWidth())}"`);
  }
  justCollide(v: number): void {
    this.viewMode.setCollide(v);
    this.send('justCollide', `"${doubleText(this.viewMode.getCollide())}"`);
  }

  setActiveTabIndex(index: number): void {
    this.activeTabIndex = index;
    this.update();
  }

  override onInit(): void {
    // A frame has no web view kinds to choose; only the asset server is asked.
    restart().catch((e: unknown) => debugPrint('asset server restart failed:', e));
  }
}
