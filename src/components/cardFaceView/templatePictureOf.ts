import type { FaceInfo } from '@/data/model/FaceInfo';
import type { FaceType } from '@/data/model/FaceType';
import { TemplateConfig } from './TemplateConfig';
import { DEFAULT_FRONT_PICTURE, defaultPictureOf } from './templatePaths';

/** The template picture of a text face: id 0 is its side's default; an unknown id the default front picture. */
export function templatePictureOf(faceInfo: FaceInfo, faceType: FaceType): string {
  if (faceInfo.templateId === 0) return defaultPictureOf(faceType);
  return TemplateConfig.getTemplatePictureById(faceInfo.templateId) ?? TemplateConfig.getTemplatePictureById(0) ?? DEFAULT_FRONT_PICTURE;
}
