// Opens a tag's detail page: always, or unless the page on top already is one.
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { Nav, openOnce } from '@/platform/nav';
import { pageOf } from '@/platform/nav/pageRegistry';

export function isTagDetailOnTop(): boolean {
  const layers = Nav._layers();
  const top = layers[layers.length - 1];
  return !!top && top.kind === 'page' && top.element.type === pageOf('tagDetail');
}

/** Pushes the tag's page, also over another tag page. */
export function pushTagDetail(data: AlfaResultData): boolean {
  return openOnce(`TagDetailPage:${data.name}`, () => {
    const TagDetailPage = pageOf('tagDetail');
    return Nav.push(<TagDetailPage data={data} flag />);
  });
}

export function openTagDetail(data: AlfaResultData): boolean {
  if (isTagDetailOnTop()) return false;
  return pushTagDetail(data);
}
