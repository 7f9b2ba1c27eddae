import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorFiles } from './capacitor';
import { WebFiles } from './web';

export type { DocumentRef, Files, PickedFile } from './files';
export { documentPath, fileNameParts, pickedFile } from './files';
export const files = platformService(() => (runtime.get().isNative() ? new CapacitorFiles() : new WebFiles()));
