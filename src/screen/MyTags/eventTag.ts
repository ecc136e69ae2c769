import { TagItem } from '@/data/model/TagItem';

/** The tag a "change_tag_info" event carries, or null for anything else. */
export function eventTag(payload: unknown): TagItem | null {
  return payload instanceof TagItem ? payload : null;
}
