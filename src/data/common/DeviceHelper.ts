import { isLongRatio, screenSize } from '@/platform/screen/screen';

export class DeviceHelper {
  /** Tall phones (height / width above 2.0) move several offsets. */
  static isLongRatioDevice(): boolean {
    const { width, height } = screenSize();
    return isLongRatio(width, height);
  }
}
