// The process-wide store of pictures waiting for upload.
import { IndexedDbPictureBackend, MemoryPictureBackend, type LocalPictureBackend } from './backend';
import { LocalPictureStore } from './LocalPictureStore';

export { LocalPictureStore, type LocalPicture, type CollectResult } from './LocalPictureStore';
export { MemoryPictureBackend, IndexedDbPictureBackend, type LocalPictureBackend, type PictureRefs, type StoredPicture } from './backend';

let store: LocalPictureStore | null = null;

function defaultBackend(): LocalPictureBackend {
  // Without IndexedDB (private modes of some browsers) pictures last until the tab closes.
  return typeof indexedDB === 'undefined' ? new MemoryPictureBackend() : new IndexedDbPictureBackend();
}

export function localPictures(): LocalPictureStore {
  return (store ??= new LocalPictureStore(defaultBackend()));
}

/** Tests only: a store over their own backend (null: back to the default on next use). */
export function setLocalPicturesBackend(backend: LocalPictureBackend | null): void {
  store?.close();
  store = backend ? new LocalPictureStore(backend) : null;
}
