// The waiting pictures of a draft (cover, faces, step notes). Their bytes live
// in the local picture store; a record beside the draft names them by their
// place in the book, since the book's JSON holds uploaded names only.
import type { ImageManger } from '@/data/common/ImageManager';
import type { BookItemData } from '@/data/model/BookItemData';
import { debugPrint } from '@/platform/debug/debugPrint';
import { localPictures, type PictureRefs } from '@/platform/localPictures';

/** Every picture holder of the book, by its place: "cover", "card:i:front", "card:i:back", "card:i:step:j". */
export function pictureSlots(book: BookItemData): [string, ImageManger][] {
  const out: [string, ImageManger][] = [['cover', book.coverPicture]];
  (book.getCardList() ?? []).forEach((card, i) => {
    (card.stepItems ?? []).forEach((s, j) => out.push([`card:${i}:step:${j}`, s.imageManger]));
    if (card.frontFace) out.push([`card:${i}:front`, card.frontFace.imageManger]);
    if (card.backFace) out.push([`card:${i}:back`, card.backFace.imageManger]);
  });
  return out;
}

/**
 * Stores the bytes of every waiting picture not stored yet (each once: its
 * holder keeps the id) and gives the record of slot -> id.
 */
export async function storeWaitingPictures(book: BookItemData): Promise<PictureRefs> {
  const refs: PictureRefs = {};
  for (const [slot, holder] of pictureSlots(book)) {
    const file = holder.localFile;
    if (!file) continue;
    if (!file.id) {
      let blob = file.blob;
      if (!blob) {
        try {
          const res = await fetch(file.path);
          blob = res.ok ? await res.blob() : undefined;
        } catch (e) {
          debugPrint(`waiting picture ${slot} cannot be read:`, e);
        }
      }
      if (!blob) continue;
      const saved = await localPictures().save(blob, holder.imageRatio);
      // The holder may have been given another file meanwhile.
      if (holder.localFile === file) file.id = saved.id;
      else continue;
    }
    refs[slot] = file.id;
  }
  return refs;
}

/** Gives the book's holders the pictures the record beside draft `keyText` names. */
export async function restoreWaitingPictures(keyText: string, book: BookItemData): Promise<void> {
  let pics;
  try {
    pics = await localPictures().loadRefs(keyText);
  } catch (e) {
    debugPrint(`waiting pictures of ${keyText} cannot be read:`, e);
    return;
  }
  for (const [slot, holder] of pictureSlots(book)) {
    const p = pics[slot];
    if (!p) continue;
    holder.setLocalImageFile({ path: p.url, blob: p.blob, name: nameFor(p.blob), id: p.id }, p.ratio ?? 1);
  }
}

/** Hands the waiting pictures of `from` to the holders at the same places in `to` (a deep copy drops them). */
export function copyWaitingPictures(from: BookItemData, to: BookItemData): void {
  const target = new Map(pictureSlots(to));
  for (const [slot, holder] of pictureSlots(from)) {
    const t = target.get(slot);
    if (holder.localFile && t) t.setLocalImageFile({ ...holder.localFile }, holder.imageRatio);
  }
}

function nameFor(blob: Blob): string {
  const sub = /^image\/([a-z0-9.+-]+)$/i.exec(blob.type)?.[1] ?? 'png';
  return `picture.${sub === 'jpeg' ? 'jpg' : sub}`;
}

/** Drops every picture no stored draft points at. */
export function collectPictures(liveKeys: readonly string[]): void {
  localPictures()
    .collect(liveKeys)
    .catch((e: unknown) => debugPrint('collecting waiting pictures failed:', e));
}
