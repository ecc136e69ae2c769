// The tag editor's opener hands its fresh TagListStore to the pushed page here.
import { createContext, useContext } from 'react';
import { useBuilder } from '@/platform/state';
import type { TagListStore } from './TagListStore';

export const TagListStoreContext = createContext<TagListStore | null>(null);

/** The page's TagListStore, rebuilding the caller on each of its notifications. */
export function useTagListStore(): TagListStore {
  const store = useContext(TagListStoreContext);
  if (!store) throw new Error('useTagListStore: the tag editor is opened without its TagListStore');
  return useBuilder(store);
}
