import { EventBus } from './EventBus';

/** Every event goes through here: it reaches the bus 100 ms later, from a timer. */
export class MassageSender {
  static messageEmit(name: string, payload: unknown = null): void {
    const timer = setInterval(() => {
      clearInterval(timer);
      EventBus.instance.emit(name, payload);
    }, 100);
  }
}
