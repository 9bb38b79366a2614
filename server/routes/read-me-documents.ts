import type { ReadMeDocumentRecord } from '../fixtures/read-me-documents';
import { makePdf } from '../fixtures/sample-files';
import { apiError, bodyObject, type RequestContext, type Router } from '../router';

function documentById(ctx: RequestContext): ReadMeDocumentRecord {
  const document = ctx.db.readMeDocuments.find((d) => d.workerId === ctx.user.id && String(d.id) === ctx.params['id']);
  if (!document) throw apiError(404, 'not_found', 'document_not_found', 'No such document.');
  return document;
}

/** The read-me documents a worker has still to accept, as the home widget lists them. */
export function pendingReadMeDocuments(documents: readonly ReadMeDocumentRecord[], workerId: number) {
  return documents
    .filter((d) => d.workerId === workerId && !d.accepted)
    .map(({ id, title, filename, deadline_u }) => ({ id, title, filename, deadline_u }));
}

export function register(router: Router): void {
  // The app sends back the whole record the widget gave it; its id must be the path's.
  router.post('v2', '/read_me_documents/:id/accept', (ctx) => {
    const document = documentById(ctx);
    if (String(bodyObject(ctx)['id']) !== String(document.id)) {
      throw apiError(400, 'invalid_request', 'id_mismatch', 'The document in the body is not the one in the path.');
    }
    if (!document.accepted) {
      document.accepted = true;
      document.acceptedAt = Math.floor(ctx.state.now() / 1000);
    }
    return { body: { success: true } };
  });

  router.get('v2', '/read_me_documents/:id/download', (ctx) => {
    const document = documentById(ctx);
    return { body: makePdf(document.title, document.lines), headers: { 'Content-Type': 'application/pdf' } };
  });
}
