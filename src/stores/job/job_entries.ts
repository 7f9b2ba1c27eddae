import { makeObservable, observable, observableRef } from 'mobx';
import { UploadedDocuments } from '../../data/repository/uploaded_documents';
import type { JobDetails } from '../../models/job/job_details';
import type { JobRequirements } from '../../models/job/job_requirements';
import type { DocumentRef } from '../../platform/files/files';

/** What the store holds of one job's details: the last answer, a load under way and how the last one failed. */
export class JobDetailsEntry {
  details: JobDetails | null = null;
  loading = false;
  /** The worker's text for the last failed load; null while loading and after a success. */
  failure: string | null = null;
  /** The agency answered that it no longer has the job. */
  gone = false;

  constructor() {
    makeObservable(this, {
      details: observableRef,
      loading: observable,
      failure: observable,
      gone: observable,
    });
  }
}

/** One job's application as its form prepares it: the requirements, the text, the photo and the documents. */
export class JobApplication {
  requirements: JobRequirements | null = null;
  requirementsLoading = false;
  /** Whether the requirements have been asked for at all (a failed ask leaves them null). */
  requirementsAsked = false;
  /** The agency answered that it no longer has the job. */
  gone = false;
  application = '';
  jobApplicationError: string | null = '';
  applyJobPic: DocumentRef | null = null;
  cvDocFilePath: DocumentRef | null = null;
  applicationDocFilePath: DocumentRef | null = null;
  diplomaDocFilePath: DocumentRef | null = null;
  /** Documents of this application that are on the server already. */
  readonly uploadedDocuments = new UploadedDocuments();

  constructor(readonly jobId: string) {
    makeObservable(this, {
      requirements: observableRef,
      requirementsLoading: observable,
      gone: observable,
      application: observable,
      jobApplicationError: observable,
      applyJobPic: observableRef,
      cvDocFilePath: observableRef,
      applicationDocFilePath: observableRef,
      diplomaDocFilePath: observableRef,
    });
  }
}
