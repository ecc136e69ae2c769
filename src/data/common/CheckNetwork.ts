// Whether the device has any network connection at all; the service may
// still be out of reach. The login page asks before requesting a check code.
import { isConnected } from '@/platform/network/network';

export class CheckNetWork {
  static isConnected(): Promise<boolean> {
    return isConnected();
  }
}
