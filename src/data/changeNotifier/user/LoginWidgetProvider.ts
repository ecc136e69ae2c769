// The login page's mode. The page makes one provider and rebuilds its
// mode-dependent parts whenever it notifies.
export enum LoginWidgetType {
  phoneNumLogin = 'phoneNumLogin',
  checkCodeLogin = 'checkCodeLogin',
}

export class LoginWidgetProvider {
  loginWidgetType: LoginWidgetType = LoginWidgetType.checkCodeLogin;
  private readonly _listeners = new Set<() => void>();

  /** Notifies also when the type did not change. */
  switchLoginWidgetType(type: LoginWidgetType): void {
    this.loginWidgetType = type;
    for (const l of [...this._listeners]) l();
  }

  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  dispose(): void {
    this._listeners.clear();
  }
}
