import { FaceType } from '@/data/model/FaceType';

export const TEMPLATE_ROOT = 'assets/templates/';
/** The default picture (id 0) and the default front picture. */
export const DEFAULT_FRONT_PICTURE = 'assets/templates/template1.png';
export const DEFAULT_BACK_PICTURE = 'assets/templates/quottemplate.png';

export function defaultPictureOf(faceType: FaceType | null | undefined): string {
  return faceType === FaceType.front ? DEFAULT_FRONT_PICTURE : DEFAULT_BACK_PICTURE;
}
