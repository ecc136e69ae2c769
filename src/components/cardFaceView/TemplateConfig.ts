/*
 * Builds one shared list of template categories and answers lookups on it by picture id, folder
 * number or list position. `loadData` has to run before the lookups and before an instance is
 * made, since both read the list it fills. An instance holds the chosen category and picture, and
 * its constructor may reorder that same shared list, so a position can go stale when another
 * instance is made while an id keeps its meaning. The picture remembered for a category lives in
 * its `TemplateItem` and outlasts the instance.
 */
import type { FaceType } from '@/data/model/FaceType';
import { Controller } from '@/platform/state';
import { Color, rgba } from '@/utils/colorHelper';
import { DirData } from './DirData';
import { PicturePair } from './PicturePair';
import { TemplateItem } from './TemplateItem';
import { DEFAULT_FRONT_PICTURE, defaultPictureOf } from './templatePaths';
import { textAlignOf, type CardTextAlign } from './textAlign';

const black = rgba(0, 0, 0, 1);
const white = rgba(255, 255, 255, 1);

// The catalogue in picker order (not folder order).
const rows: DirData[] = [
  new DirData(0, '00_Pure_Colors', 10, black, '纯净'),
  new DirData(25, '25_Happy_Tiger', 12, black, '快乐虎'),
  new DirData(26, '26_Wave', 10, black, '波浪'),
  new DirData(21, '21_Curiosity_BigBang', 50, black, '好奇心大爆炸'),
  new DirData(22, '22_Codex_Morven', 40, black, '墨川手稿'),
  new DirData(1, '01_Amazing_Animals', 10, black, '神奇动物在哪里'),
  new DirData(2, '02_Mr.Lanxi', 10, black, 'Mr.岚溪'),
  new DirData(3, '03_Fly_Bird', 10, black, '飞鸟'),
  new DirData(4, '04_Buddy_Dog', 7, black, '狗狗兄弟'),
  new DirData(5, '05_Youth_Forest', 8, black, '活力森林'),
  new DirData(6, '06_Curiosity', 21, rgba(12, 47, 102, 1), '趣味科学'),
  new DirData(7, '07_Blue_and _White_Porcelain', 30, black, '青花瓷'),
  new DirData(8, '08_Pretty_Corgi', 16, black, '漂亮的柯基'),
  new DirData(9, '09_Voyage', 13, black, '远航'),
  new DirData(10, '10_LanTingXu', 20, black, '兰亭集序'),
  new DirData(11, '11_Golden_Hope', 16, black, '金色希望'),
  new DirData(12, '12_Blue_Partner', 20, black, '蓝色伙伴'),
  new DirData(13, '13_SunShine', 8, black, '灿烂阳光'),
  new DirData(14, '14_Dream_Feather', 9, black, '梦想之羽'),
  new DirData(15, '15_Wonderful_Math', 18, black, '美妙数学'),
  new DirData(16, '16_Weather_Note', 28, black, '天气日记'),
  new DirData(17, '17_Tribute_to_Tavi', 15, black, '致敬棠叙'),
  new DirData(18, '18_Romantic_In_Heart', 20, black, '浪漫满心'),
  new DirData(19, '19_Magic_Zoo', 10, black, '魔法动物园'),
  new DirData(20, '20_Zodiac', 12, black, '十二生肖'),
  new DirData(23, '23_Think_different_Smile', 25, white, '不同凡响的微笑'),
];

/**
 * The card-template catalogue (static) and the template selection of the card
 * text window (an instance, registered while the window is open).
 */
export class TemplateConfig extends Controller {
  static readonly defaultDirId = -1;
  static readonly templateLists: TemplateItem[] = [];
  /** The folder rows, for the picture sources and tests. */
  static readonly dirRows: readonly DirData[] = rows;

  /** Fills the catalogue; a later call finds it filled and adds nothing. */
  static loadData(): void {
    // The length is the only sign that loading has happened. Without this test a second call would
    // append the default and the 26 folder rows again, giving 54 entries instead of 27.
    if (TemplateConfig.templateLists.length > 0) return;
    // The default goes in first to get position 0, which the constructor falls back to when no
    // category holds the picture id.
    TemplateConfig.addDefaultTemplate();
    for (const row of rows) {
      TemplateConfig.templateLists.push(new TemplateItem(row.dirId, row.name, row.pencilColor, row.createPicturePairList()));
    }
  }

  static addDefaultTemplate(): void {
    const item = new TemplateItem(TemplateConfig.defaultDirId, '默认', black, [new PicturePair(0, DEFAULT_FRONT_PICTURE, DEFAULT_FRONT_PICTURE)]);
    item.setCategoryPicture(DEFAULT_FRONT_PICTURE);
    TemplateConfig.templateLists.push(item);
  }

  /**
   * Scans the categories in list order and stops at the first picture with this id. It returns the
   * category too, so that the path and the pencil colour of an id come from the same match.
   */
  private static findPicture(id: number): { item: TemplateItem; picture: PicturePair } | null {
    for (const item of TemplateConfig.templateLists) {
      const picture = item.pictures.find((p) => p.id === id);
      if (picture) return { item, picture };
    }
    return null;
  }

  static getTemplatePictureById(id: number | null | undefined): string | null {
    if (id == null) return null;
    return TemplateConfig.findPicture(id)?.picture.mainPicture ?? null;
  }

  static getPencilColorById(id: number | null | undefined): Color | null {
    if (id == null) return null;
    return TemplateConfig.findPicture(id)?.item.pencilColor ?? null;
  }

  /** The category with this folder number (-1: the default one). */
  static getTemplateByIndexId(id: number | null | undefined): TemplateItem | null {
    // Compares folder numbers, not positions: folder 25 stands at position 2 after loading but can
    // be moved by a swap.
    if (id == null) return null;
    return TemplateConfig.templateLists.find((t) => t.id === id) ?? null;
  }

  static templateCount(): number {
    return TemplateConfig.templateLists.length;
  }

  /**
   * The position must lie inside the list; one outside it throws here, whereas
   * `getTemplateSmPicture` answers null.
   */
  static getCategoryPictureByIndex(position: number): string {
    return TemplateConfig.templateLists[position].categoryPicture;
  }

  static getTemplateSmPicture(position: number): string | null {
    const item = position >= 0 ? TemplateConfig.templateLists[position] : undefined;
    if (!item) return null;
    return item.pictures[item.currentIndex].smallPicture;
  }

  static getDefaultPicture(faceType: FaceType | null | undefined): string {
    return defaultPictureOf(faceType);
  }

  // --- selection store ---

  categoryIndex = 0;
  /**
   * A picture id, while `categoryIndex` is a position in the shared list.
   */
  templateIndex: number;
  enableInput = true;
  textAlign: number;
  constructor(templateIndex?: number | null, textAlign?: number | null) {
    super();
    this.templateIndex = templateIndex ?? 0;
    this.textAlign = textAlign ?? 0;
    const lists = TemplateConfig.templateLists;
    // A null id skips the search and ends at category 0, as does an id that no category holds.
    const found = templateIndex == null ? -1 : lists.findIndex((t) => t.pictures.some((p) => p.id === templateIndex));
    this.categoryIndex = found < 0 ? 0 : found;
    // The edited face's category always stands right after the default one.
    if (this.categoryIndex !== 0) {
      // A freshly loaded list starts with folders -1, 0, 25, 26. A picture of folder 26 is found
      // at position 3, the swap gives -1, 26, 25, 0, and the index must then become 1 or it would
      // point at folder 0. The next instance starts from this new order.
      this.swapTemplate(this.categoryIndex);
      this.categoryIndex = 1;
    }
    // Comes after the swap because it looks the category up by its new position. An id the
    // category lacks leaves its remembered picture as it was.
    if (templateIndex != null) lists[this.categoryIndex]?.setCurrentIndexById(templateIndex);
  }

  /**
   * Changes the shared list only: `categoryIndex` is left to the caller and no update is sent.
   * Position 0 is not refused here, so the constructor tests for it first.
   */
  swapTemplate(position: number): void {
    const lists = TemplateConfig.templateLists;
    if (position === 1 || !lists[position] || !lists[1]) return;
    [lists[1], lists[position]] = [lists[position], lists[1]];
  }

  /**
   * The category is set first because `getCurrentPictureItem` reads it. The picture id then
   * follows from the category's own `currentIndex`, so coming back to a category restores the
   * picture last chosen there.
   */
  setCurrentIndex(position: number): void {
    this.categoryIndex = position;
    const item = this.getCurrentPictureItem();
    this.templateIndex = item.pictures[item.currentIndex].id;
    this.update();
  }

  /**
   * The position counts within the current category; the item remembers it and hands back the id
   * to keep.
   */
  selectedSubPicture(position: number): void {
    this.templateIndex = this.getCurrentPictureItem().setCurrentIndex(position);
    this.update();
  }

  getCurrentPictureItem(): TemplateItem {
    return TemplateConfig.templateLists[this.categoryIndex];
  }

  getCurrentCategoryName(): string {
    return this.getCurrentPictureItem().name;
  }

  getCurrentPencilColor(): Color {
    return this.getCurrentPictureItem().pencilColor;
  }

  /** The input hint colour. */
  getCurrentHitTextColor(): Color {
    return this.getCurrentPencilColor().withOpacity(0.3);
  }

  /**
   * Goes by the category's `currentIndex`, not by `templateIndex`, so a change of picture has to
   * move both.
   */
  getCurrentTemplatePicture(faceType: FaceType | null | undefined): string {
    return this.getCurrentPictureItem().getCurrentMainPicture(faceType);
  }

  getCurrentTemplateIndexId(): number {
    return this.getCurrentPictureItem().id;
  }

  setInputValue(flag: boolean): void {
    this.enableInput = flag;
    this.update(['enableInput']);
  }

  getTextAlign(): CardTextAlign {
    return textAlignOf(this.textAlign);
  }

  setTextAlign(value: number): void {
    this.textAlign = value;
    this.update(['textAlign']);
  }
}
