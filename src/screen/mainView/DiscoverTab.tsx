// The discover tab's builder: it registers the main screen's one feed store
// while the tab is shown and removes the registration when the tab goes.
import type { ReactElement } from 'react';
import { RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { useController } from '@/platform/state';
import { HomeScreenPage } from '@/screen/homeScreen/HomeScreenPage';

export function DiscoverTab({ store }: { store: RecallCardStore }): ReactElement {
  useController(RecallCardStore, store);
  return <HomeScreenPage />;
}
