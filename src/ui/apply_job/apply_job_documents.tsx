import ButtonBase from '@mui/material/ButtonBase';
import { useTranslatedLabel } from '../../utils/locale/app_localizations';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { documentPath, type DocumentRef } from '../../platform/files';
import { filePicker } from '../../platform/file_picker';
import type { JobStore } from '../../stores/job/job_store';
import { PLException } from '../../utils/exception/pellavo_exception';
import { assetUrl } from '../../widgets/asset_url';
import type { TextEditingController } from '../../widgets/text_editing_controller';

/** The kinds of document a job may ask for. */
export const DocumentKind = { cv: 1, diploma: 2, application: 4 } as const;
export type DocumentKind = (typeof DocumentKind)[keyof typeof DocumentKind];

export const labelKeys: Record<DocumentKind, string> = {
  [DocumentKind.application]: 'applyJobUploadApplication',
  [DocumentKind.cv]: 'applyJobUploadCV',
  [DocumentKind.diploma]: 'applyJobUploadDiploma',
};

/** The eight texts of the form, in their order. */
export interface FormControllers {
  firstName: TextEditingController;
  lastName: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  streetName: TextEditingController;
  streetNo: TextEditingController;
  postNo: TextEditingController;
  motivatedText: TextEditingController;
}

export function documentOf(jobStore: JobStore, kind: DocumentKind): DocumentRef | null {
  if (kind === DocumentKind.application) return jobStore.applicationDocFilePath;
  if (kind === DocumentKind.cv) return jobStore.cvDocFilePath;
  return jobStore.diplomaDocFilePath;
}

function setDocument(jobStore: JobStore, kind: DocumentKind, document: DocumentRef): void {
  if (kind === DocumentKind.application) jobStore.applicationDocFilePath = document;
  else if (kind === DocumentKind.cv) jobStore.cvDocFilePath = document;
  else jobStore.diplomaDocFilePath = document;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Lets the worker pick one PDF for the kind and keeps it in the store, which names it on the button.
 * A failing picker fails with the app's exception; nothing is shown.
 */
export async function getFilePath(jobStore: JobStore, kind: DocumentKind): Promise<void> {
  let picked;
  try {
    picked = await filePicker.get().pickFile(['pdf']);
  } catch (error) {
    console.log(`Error while picking the file: ${String(error)}`);
    throw PLException.handleException(error);
  }
  if (picked == null) return;
  const path = picked.path;
  if (path === '') return;
  // The path carries the file's own name, often the worker's.
  console.log('File picked');
  setDocument(jobStore, kind, picked.blob ? picked : path);
}

const DocumentButton = observer(function DocumentButton({
  jobStore,
  kind,
  translate,
  onTap,
  onRemove,
}: {
  jobStore: JobStore;
  kind: DocumentKind;
  translate: (key: string) => string;
  onTap: () => void;
  onRemove: () => void;
}) {
  const removeLabel = useTranslatedLabel('a11yRemoveDocument', 'remove');
  const document = documentOf(jobStore, kind);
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
  jobStore,
  translate,
  onPickFailed,
}: {
  jobStore: JobStore;
  translate: (key: string) => string;
  onPickFailed: (error: unknown) => void;
}) {
  const requirements = jobStore.requirements;
  const button = (kind: DocumentKind, shown: boolean): ReactNode =>
    shown ? (
      <DocumentButton
        key={kind}
        jobStore={jobStore}
        kind={kind}
        translate={translate}
        onTap={() => void getFilePath(jobStore, kind).catch(onPickFailed)}
        onRemove={() => setDocument(jobStore, kind, '')}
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
