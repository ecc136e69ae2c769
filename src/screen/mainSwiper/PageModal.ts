/** The content of one introduction page. */
export class PageModal {
  /**
   * The parameters become plain instance fields, which is what lets MainSwiper spread a page into
   * SwiperPage's props; a prototype getter would be lost in that spread.
   */
  constructor(
    readonly picturePath: string,
    readonly title: string,
    readonly firstParagraph: string,
    readonly secondParagraph: string,
  ) {}
}

/**
 * Array order is swipe order. MainSwiper takes its page count and last index from the length, four
 * pages giving index 3.
 */
export const INTRO_PAGES: readonly PageModal[] = [
  new PageModal(
    'assets/swiper/swiper1.png',
    '叶册是什么？',
    '叶册，是一种采取仿真真实卡片的设计理念，帮助大家进行结构化思考和记录的简化卡片书。',
    '希望卡片与生俱来的约束和正反面翻转的神秘感，给您带来简化思考和精致记录的愉悦。',
  ),
  new PageModal(
    'assets/swiper/swiper2.png',
    '叶册的不同?',
    '叶册不同于传统的笔记软件，更像是元认知思考工具，您可以在书架上创建自己的主题叶册，并一张一张的积累卡片。',
    '如果您愿意给卡片打标签，系统将自动生成知识图谱，通过智能分析为您提供学习和思考辅助，更多隐藏功能欢迎探索。',
  ),
  new PageModal(
    'assets/swiper/swiper3.png',
    '书写的目的？',
    '书写不仅是为了思考，更是为了日后更好地阅读和检索。',
    '我们的认知是开始于童年父母创作的一张张卡片，希望大家重拾卡片的乐趣，记录生活中的智慧，简化繁琐信息，享受创作的乐趣。',
  ),
  new PageModal(
    'assets/swiper/swiper4.png',
    '一起加入叶册计划!',
    '亲爱的叶册伙伴:',
    '       我们呼吁逃离流水账式的海量文字，释放自己的个性，化繁为简，创作属于自己的《叶册》。此外，如果还能够帮助认知焦虑的同伴，将是多么有意义的事情呀! 叶册App将与您一起努力！',
  ),
];
