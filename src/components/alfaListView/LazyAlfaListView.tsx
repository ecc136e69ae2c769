// The A-to-Z list letters its rows by their pinyin, whose dictionary is a
// large chunk of code: its one evaluation takes well over 100 ms on a slow
// phone, a task no tap should wait behind. So it is never loaded ahead in an
// idle moment, only when a list is first shown (my tags, the search's "标签"
// tab, the card tag editor), whose pages draw their frame first.
import { lazyPage } from '@/components/common/lazyPage';

export const LazyAlfaListView = lazyPage(() => import('./AlfaListView').then((m) => m.AlfaListView));
