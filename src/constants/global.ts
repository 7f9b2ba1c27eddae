import type { AppComponent } from '../di/components/app_component';
import { NavigatorKey } from '../widgets/navigation/navigator_key';

/** The app's navigator; only the app view mounts it. */
export const navigatorKey = new NavigatorKey();

/** Holds the injector: set once during start-up, before the root view starts. */
export class AppComponentHolder {
  private _value: AppComponent | undefined;

  get isSet(): boolean {
    return this._value !== undefined;
  }

  /** The injector; throws when start-up has not set it yet. */
  get(): AppComponent {
    if (this._value === undefined) throw new Error('The injector is not created yet');
    return this._value;
  }

  set(value: AppComponent): void {
    this._value = value;
  }

  /** Shorthand for `get().getRepository()`. */
  getRepository(): ReturnType<AppComponent['getRepository']> {
    return this.get().getRepository();
  }
}

export const appComponent = new AppComponentHolder();
