// Push messages in the browser tests: a new information message on the stand-in server, and its
// delivery into the app's web push listeners.
import type { Page } from '@playwright/test';
import type { AgencyServer } from './agency';

const METTE_GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';

/**
 * A new information message for Mette on the server; its data map as Android hands it over, with
 * every value as text.
 */
export function addInfoMessage(server: AgencyServer, title: string, text: string) {
  const { MessageId } = server.state.addMessage(METTE_GUID, {
    Subject: title,
    MessageType: 'info',
    Message:
      '<?xml version="1.0" encoding="utf-8"?>\n<message><type>info</type><customerName/><shiftName/>' +
      `<shiftTypeName/><messageTitle>${title}</messageTitle><messagetext>${text}</messagetext></message>`,
  });
  return { MessageId: String(MessageId), Title: title, Message: text };
}

/** Hands `data` to the app as a push received in the foreground or one that opened the app. */
export const deliverPush = (page: Page, arrival: 'foreground' | 'opened', data: Record<string, string>) =>
  page.evaluate(([how, map]) => window.zelvoTest!.deliverPush(how, map), [arrival, data] as const);

/** A new job message for Mette about the job `jobId`, whose "Se job" opens that job. */
export function addJobMessage(server: AgencyServer, jobId: number, title: string) {
  const text = 'Vi har et nyt job, der passer til din profil.';
  const { MessageId } = server.state.addMessage(METTE_GUID, {
    Subject: title,
    MessageType: 'job',
    Job: jobId,
    Message:
      '<?xml version="1.0" encoding="utf-8"?>\n<message><type>job</type><customerName/><shiftName/><shiftTypeName/>' +
      `<messageTitle>${title}</messageTitle><messagetext>${text}</messagetext><jobid>${jobId}</jobid></message>`,
  });
  return { MessageId: String(MessageId), Title: title, Message: text };
}
