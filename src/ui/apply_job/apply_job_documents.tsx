import ButtonBase from '@mui/material/ButtonBase';
import { useTranslatedLabel, type TextKey } from '../../utils/locale/app_localizations';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { documentPath, type DocumentRef, type PickedFile } from '../../platform/files';
import { filePicker } from '../../platform/file_picker';
import { hasExtension } from '../../platform/file_picker/file_picker';
import type { JobApplication } from '../../stores/job/job_entries';
import { PLException } from '../../data/failures/pellavo_exception';
import { assetUrl } from '../../widgets/asset_url';

/** The kinds of document a job may ask for. */
export const DocumentKind = { cv: 1, diploma: 2, application: 4 } as const;
/**
 * The union of the values above, 1 | 2 | 4, under the same name as the constant.
 */
export type DocumentKind = (typeof DocumentKind)[keyof typeof DocumentKind];

export const labelKeys: Record<DocumentKind, TextKey> = {
  [DocumentKind.application]: 'applyJobUploadApplication',
  [DocumentKind.cv]: 'applyJobUploadCV',
  [DocumentKind.diploma]: 'applyJobUploadDiploma',
};

export function documentOf(draft: JobApplication, kind: DocumentKind): DocumentRef | null {
  if (kind === DocumentKind.application) return draft.applicationDocFilePath;
  if (kind === DocumentKind.cv) return draft.cvDocFilePath;
  return draft.diplomaDocFilePath;
}

function setDocument(draft: JobApplication, kind: DocumentKind, document: DocumentRef): void {
  if (kind === DocumentKind.application) draft.applicationDocFilePath = document;
  else if (kind === DocumentKind.cv) draft.cvDocFilePath = document;
  else draft.diplomaDocFilePath = document;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and returns the whole text.
  // '/docs/a.pdf' has its last "/" at 5 and gives 'a.pdf'; a path ending in "/" gives ''.
  return path.slice(path.lastIndexOf('/') + 1);
}

const documentExtensions = ['pdf'] as const;

/**
 * Why the form does not take a picked document, as a text key with its values; null when it does.
 * A size the platform does not tell is not checked.
 */
export function documentRefusal(
  picked: PickedFile,
  maxBytes: number = settings.maxDocumentBytes,
): { key: 'documentWrongType' | 'documentEmpty' | 'documentTooLarge'; size?: string } | null {
  if (!hasExtension(picked.name ?? picked.path, documentExtensions)) return { key: 'documentWrongType' };
  if (picked.size === 0) return { key: 'documentEmpty' };
  if (picked.size !== undefined && picked.size > maxBytes) {
    return { key: 'documentTooLarge', size: String(Math.floor(maxBytes / (1024 * 1024))) };
  }
  return null;
}

/**
 * Lets the worker pick one PDF for the kind and keeps it in the job's application, which names it
 * on the button. A document the form does not take is left out, and `onRefused` tells why; a
 * failing picker fails with the app's exception.
 */
export async function getFilePath(
  draft: JobApplication,
  kind: DocumentKind,
  onRefused: (text: string) => void = () => {},
  translate: (key: TextKey) => string = (key) => key,
): Promise<void> {
  let picked;
  try {
    picked = await filePicker.get().pickFile(documentExtensions);
  } catch (error) {
    console.log(`Error while picking the file: ${String(error)}`);
    throw PLException.handleException(error);
  }
  if (picked == null) return;
  const path = picked.path;
  if (path === '') return;
  const refusal = documentRefusal(picked);
  if (refusal !== null) {
    onRefused(translate(refusal.key).replace('{size}', refusal.size ?? ''));
    return;
  }
  // The path carries the file's own name, often the worker's.
  console.log('File picked');
  setDocument(draft, kind, picked.blob ? picked : path);
}

const DocumentButton = observer(function DocumentButton({
  draft,
  kind,
  translate,
  onTap,
  onRemove,
}: {
  draft: JobApplication;
  kind: DocumentKind;
  translate: (key: TextKey) => string;
  onTap: () => void;
  onRemove: () => void;
}) {
  const removeLabel = useTranslatedLabel('a11yRemoveDocument', 'remove');
  const document = documentOf(draft, kind);
  const picked = document != null && documentPath(document) !== '';
  // The label follows the pick, whatever else changes around the form.
  const label = picked ? fileNameOf(documentPath(document)) : translate(labelKeys[kind]);
  return (
    <div style={{ margin: '0 16px 16px', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid={`document-button-${kind}`}
        style={{
          position: 'relative',
          width: '90%',
          border: '1px solid rgba(0, 0, 0, 0.87)',
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase onClick={onTap} sx={{ flex: 1, p: 2, justifyContent: 'center' }}>
          <span
            style={{
              width: '70%',
              textAlign: 'center',
              fontSize: 14,
              fontWeight: 400,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        </ButtonBase>
        {picked && (
          <ButtonBase aria-label={removeLabel} onClick={onRemove} sx={{ position: 'absolute', right: 8 }}>
            <img alt="" src={assetUrl('assets/icons/ic_cross_black.png')} width={20} height={20} />
          </ButtonBase>
        )}
      </div>
    </div>
  );
});

/** The three document buttons, each shown when the loaded requirements ask for it. */
export const DocumentButtons = observer(function DocumentButtons({
  draft,
  translate,
  onPickFailed,
  onRefused,
}: {
  draft: JobApplication;
  translate: (key: TextKey) => string;
  onPickFailed: (error: unknown) => void;
  /** Tells the worker why a picked document is not taken. */
  onRefused: (text: string) => void;
}) {
  const requirements = draft.requirements;
  const button = (kind: DocumentKind, shown: boolean): ReactNode =>
    shown ? (
      <DocumentButton
        key={kind}
        draft={draft}
        kind={kind}
        translate={translate}
        onTap={() => void getFilePath(draft, kind, onRefused, translate).catch(onPickFailed)}
        onRemove={() => setDocument(draft, kind, '')}
      />
    ) : null;
  return (
    <>
      {button(DocumentKind.application, requirements?.cVorText === 2)}
      {button(DocumentKind.cv, requirements?.applicationCvUpload === true)}
      {button(DocumentKind.diploma, requirements?.applicationDiplomaUpload === true)}
    </>
  );
});
