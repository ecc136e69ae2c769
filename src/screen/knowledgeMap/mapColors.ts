// The colours of the knowledge map's buttons and sheet.
import { colorFromValue, rgba } from '@/utils/colorHelper';

export const grey = colorFromValue(0xff9e9e9e);
export const grey200 = colorFromValue(0xffeeeeee);
export const grey350 = colorFromValue(0xffd6d6d6);

export const labelOn = rgba(75, 77, 85, 1);
export const black54 = rgba(0, 0, 0, 0.54);
