// Each map hands its own store to the parts of its settings sheet, so two
// maps stacked in one app never share or swap stores.
import { createContext, useContext } from 'react';
import { useBuilder } from '@/platform/state';
import type { MapSettingController } from './MapSettingController';

export const MapStoreContext = createContext<MapSettingController | null>(null);

/** The calling part's own map store, rebuilding the part on each update. */
export function useMapStore(): MapSettingController {
  const store = useContext(MapStoreContext);
  if (!store) throw new Error('useMapStore: not inside a knowledge map');
  return useBuilder(store);
}

/** The map store without rebuilding on updates (sliders read it once when made). */
export function useMapStoreOnce(): MapSettingController {
  const store = useContext(MapStoreContext);
  if (!store) throw new Error('useMapStoreOnce: not inside a knowledge map');
  return store;
}
