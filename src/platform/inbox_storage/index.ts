import { runtime } from '../runtime';
import { platformService } from '../service';
import { FileInboxStorage } from './capacitor';
import type { InboxStorage } from './inbox_storage';
import { IndexedDbInboxStorage } from './web';

export type { InboxStorage } from './inbox_storage';

// On a phone a file in the app's data directory; in the browser IndexedDB.
export const inboxStorage = platformService<InboxStorage>(() =>
  runtime.get().isNative() ? new FileInboxStorage() : new IndexedDbInboxStorage(),
);
