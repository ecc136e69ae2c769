// The introduction pages shown before the first login: four pages to swipe
// through; "跳过", and on the last page "开始叶册", lead to the login page.
import { useEffect, useState, type ReactElement } from 'react';
import { afterFirstPaint } from '@/firstPaint';
import { assetUrl } from '@/components/common/assetUrl';
import { Swiper } from '@/components/swiper/Swiper';
import { DotSwiperPaginationBuilder, SwiperPagination } from '@/components/swiper/SwiperPagination';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { INTRO_PAGES } from './PageModal';
import { StartButton } from './StartButton';
import { SwiperPage } from './SwiperPage';

const LAST = INTRO_PAGES.length - 1;
const LOGO = 'assets/images/logo_info.png';

/**
 * Starts fetching the logo once a start knows it draws this page, ahead of
 * the drawing; a start that shows another page fetches nothing it would not use.
 */
export function preloadIntroLogo(): void {
  if (typeof document === 'undefined' || document.querySelector('link[data-intro-logo]')) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = assetUrl(LOGO);
  link.dataset.introLogo = '';
  document.head.appendChild(link);
}

export function MainSwiper({ skip }: { skip: () => void }): ReactElement {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The app's first screen: its first drawing has only the page in view; the
  // page beside it, out of sight until a swipe, follows once that is painted.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstPaint().then(() => live && setNeighbours(true));
    return () => {
      live = false;
    };
  }, []);
  const [pagination] = useState(
    () =>
      new SwiperPagination({
        alignment: 'bottomLeft',
        margin: { left: w(28), bottom: h(20) },
        builder: new DotSwiperPaginationBuilder({
          activeColor: brandColor,
          color: rgba(255, 255, 255, 1),
          activeSize: 14,
          size: 14,
          space: 8,
        }),
      }),
  );

  return (
    <div data-testid="main-swiper" style={{ position: 'relative', width: '100%', height: '100%', background: '#ffffff' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%' }}>
        <img
          src={assetUrl(LOGO)}
          alt=""
          draggable={false}
          style={{ height: h(38), width: 'auto', marginLeft: w(30), marginTop: h(60), flex: 'none' }}
        />
        <div style={{ flex: 1, minHeight: 0, width: '100%', marginTop: h(40), marginBottom: h(32), background: '#ffffff' }}>
          <Swiper
            itemCount={INTRO_PAGES.length}
            itemBuilder={(i) => (neighbours || i === currentIndex ? <SwiperPage {...INTRO_PAGES[i]} /> : null)}
            onIndexChanged={setCurrentIndex}
            pagination={pagination}
          />
        </div>
      </div>
      <button
        type="button"
        data-testid="swiper-action"
        onClick={skip}
        style={{
          position: 'absolute',
          right: w(36),
          bottom: h(40),
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {currentIndex === LAST ? (
          <StartButton />
        ) : (
          <div style={{ width: w(112), height: h(58), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', color: brandColor.css, fontSize: w(20) }}>
            跳过
          </div>
        )}
      </button>
    </div>
  );
}
