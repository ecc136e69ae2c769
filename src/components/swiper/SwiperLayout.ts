/** The swiper's layouts; the page view is the only one. */
export enum SwiperLayout {
  DEFAULT = 'DEFAULT',
}
