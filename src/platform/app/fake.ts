import type { AppLifecycle, AppLifecycleState } from './app';

export class FakeAppLifecycle implements AppLifecycle {
  readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  readonly backListeners = new Set<() => void>();
  exits = 0;

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
