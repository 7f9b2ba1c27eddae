/*
 * Answers permission calls from maps a test fills in, and records the calls. A request changes
 * nothing in those maps, so a later `status` gives the same answer as before.
 */
import type { PermissionKind, PermissionStatus, RuntimePermissions } from './permissions';

export class FakeRuntimePermissions implements RuntimePermissions {
  /** The answer per kind; kinds not listed are granted. */
  statuses = new Map<PermissionKind, PermissionStatus>();
  rationale = new Map<PermissionKind, boolean>();
  /** When set, `request` fails with it. */
  requestError: Error | undefined;
  readonly requests: PermissionKind[][] = [];
  readonly rationaleQueries: PermissionKind[] = [];
  settingsOpened = 0;

  /**
   * Replaces both maps instead of merging: a second call forgets the kinds of the first, and
   * leaving out `rationale` empties that map. Returns the fake itself, so it can be chained onto
   * the constructor.
   */
  answer(
    statuses: Partial<Record<PermissionKind, PermissionStatus>>,
    rationale: Partial<Record<PermissionKind, boolean>> = {},
  ): this {
    this.statuses = new Map(Object.entries(statuses) as [PermissionKind, PermissionStatus][]);
    this.rationale = new Map(Object.entries(rationale) as [PermissionKind, boolean][]);
    return this;
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    // Recorded before the error is thrown, so failed requests show up too; copied, so later
    // changes to the caller's array do not.
    this.requests.push([...kinds]);
    if (this.requestError) throw this.requestError;
    return new Map(kinds.map((kind) => [kind, this.statuses.get(kind) ?? 'granted']));
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'granted';
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    this.rationaleQueries.push(kind);
    return this.rationale.get(kind) ?? false;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
