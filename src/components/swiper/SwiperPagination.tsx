// The swiper's dots: one per page, the current one in the active colour and
// size, placed at an alignment of the swiper with a margin.
import type { CSSProperties, ReactElement } from 'react';
import { theme } from '@/appStyle/theme';
import { debugPrint } from '@/platform/debug/debugPrint';
import type { Color } from '@/utils/colorHelper';

/**
 * What the swiper passes on each render. The index counts from 0, and one outside 0 to itemCount -
 * 1 would light no dot.
 */
export interface SwiperPluginConfig {
  activeIndex: number;
  itemCount: number;
  scrollDirection: 'horizontal';
}

export class DotSwiperPaginationBuilder {
  /**
   * The options are kept as given and the defaults filled in by `build`, with `??`, so a size or
   * space of 0 is respected.
   */
  constructor(
    readonly o: { activeColor?: Color; color?: Color; activeSize?: number; size?: number; space?: number } = {},
  ) {}

  build(config: SwiperPluginConfig): ReactElement {
    // 21 pages is the first count that prints, and it prints on every build, not once per swiper.
    // The dots are drawn all the same.
    if (config.itemCount > 20) {
      debugPrint(
        'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this sitituation',
      );
    }
    const active = (this.o.activeColor ?? theme.primaryColor).css;
    const plain = (this.o.color ?? theme.background).css;
    const activeSize = this.o.activeSize ?? 10;
    const size = this.o.size ?? 10;
    // Used as the margin on all four sides of a dot, so two neighbours stand twice this apart: a
    // space of 8 leaves 16 px between them.
    const space = this.o.space ?? 3;
    const dots: ReactElement[] = [];
    for (let i = 0; i < config.itemCount; i++) {
      const on = i === config.activeIndex;
      // The border counts inside this size because of border-box: a dot of 14 with a space of 8
      // takes 14 + 16 = 30 px of the row, and four take 120.
      const d = on ? activeSize : size;
      dots.push(
        <span
          key={`pagination_${i}`}
          data-testid={`pagination_${i}`}
          data-active={on}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: d,
            height: d,
            margin: space,
            borderRadius: '50%',
            background: on ? active : plain,
            border: `1px solid ${active}`,
          }}
        />,
      );
    }
    // Centring keeps the dots on one line when the active one has another size.
    return <div style={{ display: 'inline-flex', alignItems: 'center' }}>{dots}</div>;
  }
}

export type PaginationAlignment = 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export interface Margin {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * For the centre, left 50% puts the row's left edge in the middle, and the shift by half its own
 * width then centres it.
 */
const PLACE: Record<PaginationAlignment, CSSProperties> = {
  bottomLeft: { left: 0, bottom: 0 },
  bottomCenter: { left: '50%', bottom: 0, transform: 'translateX(-50%)' },
  bottomRight: { right: 0, bottom: 0 },
};

export class SwiperPagination {
  readonly alignment: PaginationAlignment;
  readonly margin: Margin;
  readonly builder: DotSwiperPaginationBuilder;

  constructor(o: { alignment?: PaginationAlignment; margin?: Margin; builder?: DotSwiperPaginationBuilder } = {}) {
    this.alignment = o.alignment ?? 'bottomCenter';
    // A given margin replaces the default whole: `{ left: 5 }` also drops the 10 at the bottom.
    this.margin = o.margin ?? { bottom: 10 };
    this.builder = o.builder ?? new DotSwiperPaginationBuilder();
  }

  /**
   * The absolute placement needs a positioned ancestor, which is the swiper's root with its
   * relative position. Pointer events pass through the dots, so a press on them lands on the page
   * beneath. Margin sides left undefined set no style.
   */
  build(config: SwiperPluginConfig): ReactElement {
    const m = this.margin;
    return (
      <div
        data-testid="swiper-pagination"
        style={{
          position: 'absolute',
          ...PLACE[this.alignment],
          marginLeft: m.left,
          marginRight: m.right,
          marginTop: m.top,
          marginBottom: m.bottom,
          pointerEvents: 'none',
        }}
      >
        {this.builder.build(config)}
      </div>
    );
  }
}
