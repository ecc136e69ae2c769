// The tag detail page. Until its content arrives it stands as a pending page
// with the real page's title, so every road to it already works.
import type { ReactElement } from 'react';
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { PendingPage } from '@/screen/mainView/PendingPage';

export function TagDetailPage({ tagData }: { tagData: AlfaResultData; fromTags?: boolean }): ReactElement {
  return <PendingPage title={`标签：${tagData.name}`} name="TagDetailPage" />;
}
