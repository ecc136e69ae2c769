// Opens a tag's detail page (a stand-in page until the tag detail page
// exists), unless the page on top already is one.
import type { ReactElement } from 'react';
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { Nav, openOnce } from '@/platform/nav';
import { PendingPage } from '@/screen/mainView/PendingPage';

export function TagDetailPage({ data }: { data: AlfaResultData; flag?: boolean }): ReactElement {
  return <PendingPage name="TagDetailPage" title={`标签：${data.name}`} />;
}

export function isTagDetailOnTop(): boolean {
  const layers = Nav._layers();
  const top = layers[layers.length - 1];
  return !!top && top.kind === 'page' && top.element.type === TagDetailPage;
}

export function openTagDetail(data: AlfaResultData): boolean {
  if (isTagDetailOnTop()) return false;
  return openOnce(`TagDetailPage:${data.name}`, () => Nav.push(<TagDetailPage data={data} flag />));
}
