// The process-wide store of pictures waiting for upload.
//
// How drafts use it (owner = the draft key's text):
// - each draft save also records the draft's waiting pictures:
//   setRefs(keyText, { cover: id, 'card:3:front': id, ... }) (slot names are the editor's);
// - reading a draft back: loadRefs(keyText) gives slot -> { id, blob, url, ratio };
// - after the start-up scan of draft keys, and after a draft is deleted:
//   collect(every stored draft's key text, other accounts' included).
// A card moved to another draft keeps its pictures once that draft's record names them.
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
