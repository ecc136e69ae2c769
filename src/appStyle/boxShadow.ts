import { rgba } from '@/utils/colorHelper';
import { w } from '@/platform/screen/screen';

let shadow: string | undefined;

/** The shared small box shadow of the cover frames. */
export function smboxShadowVar(): string {
  return (shadow ??= `0 ${w(2)}px 15px ${rgba(0, 0, 0, 0.18).css}`);
}
