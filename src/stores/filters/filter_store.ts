import type { TextKey, Translator } from '../../utils/locale/app_localizations';
import { instantAsyncAction, Store, wait } from '../base/store_frame';
import { isDropped, sessionAction, workerSession } from '../base/worker_session';

/** One fixed choice of a filter list: the id the server knows, its flag and its label key. */
export interface FilterEntry<F extends string> {
  id: string;
  flag: F;
  labelKey: TextKey;
}

/** Where a filter list keeps its saved selection (a list of ids). */
export interface SelectionStorage {
  read(): Promise<string[] | null>;
  write(ids: string[]): Promise<void>;
}

/**
 * The shared behaviour of the three filter stores: one observable flag per entry, saved as the
 * list of the ids whose flags are set, in table order.
 */
export abstract class FilterStore<F extends string> extends Store {
  /** The saved ids as last read by `loadIds`; emptied by `dispose`. */
  protected loadedIds: string[] | null = null;
  /** The worker's taps so far; a read of the saved list started before the latest one is stale. */
  private choices = 0;

  protected constructor(
    controllerName: string,
    private readonly entries: readonly FilterEntry<F>[],
    private readonly storage: SelectionStorage,
    private readonly disposeLine: string,
  ) {
    super(controllerName);
    const initial = {} as Record<F, boolean>;
    for (const entry of entries) initial[entry.flag] = false;
    this.observables(initial as never);
  }

  protected flag(flag: F): boolean {
    return (this as unknown as Record<F, boolean>)[flag];
  }

  protected setFlag(flag: F, value: boolean): void {
    (this as unknown as Record<F, boolean>)[flag] = value;
  }

  /** An asynchronous action `name` that flips one flag; the flag has flipped when it returns. */
  protected tapAction(name: string, flag: F): () => Promise<void> {
    const run = instantAsyncAction(name, function (this: FilterStore<F>) {
      this.choices += 1;
      this.setFlag(flag, !this.flag(flag));
    });
    return () => run.call(this);
  }

  /**
   * Sets the flags from the saved list; without a saved list nothing changes, nor after a tap of
   * the worker that came while the list was read (her choice stands).
   */
  protected loadAction(name: string): () => Promise<void> {
    const run = sessionAction(name, function* (this: FilterStore<F>) {
      const choicesBefore = this.choices;
      const saved = yield* wait(this.storage.read());
      if (saved === null || saved === undefined || this.choices !== choicesBefore) return;
      // Every flag follows the saved list, so choices that were never saved do not linger.
      for (const entry of this.entries) this.setFlag(entry.flag, saved.includes(entry.id));
    });
    return async () => {
      await run.call(this);
    };
  }

  /** Saves the ids of the set flags (an empty list when none is set), without waiting for the write. */
  protected saveAction(name: string): () => Promise<void> {
    const run = instantAsyncAction(name, function (this: FilterStore<F>) {
      const ids = this.entries.filter((entry) => this.flag(entry.flag)).map((entry) => entry.id);
      void this.storage.write(ids);
    });
    return () => run.call(this);
  }

  /** Saves every id, without touching the flags or waiting for the write. */
  protected saveAllAction(name: string): () => Promise<void> {
    const run = instantAsyncAction(name, function (this: FilterStore<F>) {
      void this.storage.write(this.entries.map((entry) => entry.id));
    });
    return () => run.call(this);
  }

  /** Sets every flag; observers see one change. */
  protected selectAllFlags(): void {
    this.choices += 1;
    for (const entry of this.entries) this.setFlag(entry.flag, true);
  }

  private entryByLabel(
    translator: Translator | null | undefined,
    label: string | null | undefined,
  ): FilterEntry<F> | undefined {
    if (label === null || label === undefined || !translator) return undefined;
    return this.entries.find((entry) => translator.translate(entry.labelKey) === label);
  }

  /** Flips the first entry whose translated label is `label`. */
  protected flipByLabel(translator: Translator | null | undefined, label: string | null | undefined): void {
    const entry = this.entryByLabel(translator, label);
    if (!entry) return;
    this.choices += 1;
    this.setFlag(entry.flag, !this.flag(entry.flag));
  }

  /** The flag of the first entry whose translated label is `label` (a tracked read); false when none. */
  protected selectedByLabel(translator: Translator | null | undefined, label: string | null | undefined): boolean {
    const entry = this.entryByLabel(translator, label);
    return entry ? this.flag(entry.flag) : false;
  }

  /** Reads the saved list into `loadedIds`; no flag is touched. */
  protected async loadIds(): Promise<void> {
    const saved = await workerSession.keep(this.storage.read());
    if (isDropped(saved)) return;
    // A copy: `dispose` empties it in place and must not reach into the preferences' own list.
    this.loadedIds = saved ? [...saved] : null;
  }

  /** Resets the store for the next worker: every flag false, the loaded ids emptied. */
  override dispose(): void {
    console.log(this.disposeLine);
    this.loadedIds?.splice(0);
    for (const entry of this.entries) this.setFlag(entry.flag, false);
    super.dispose();
  }
}
