/*
 * Lists a worker's own documents by education and serves one of them as a PDF. Both routes start
 * from documentsOf, which refuses other user types and narrows the data to the caller.
 */
import type { WorkerDocumentRecord } from '../fixtures/worker-documents';
import { makePdf } from '../fixtures/sample-files';
import { apiError, type RequestContext, type Router } from '../router';

function documentsOf(ctx: RequestContext): WorkerDocumentRecord[] {
  if (ctx.user.userType !== 'worker')
    throw apiError(403, 'insufficient_rights', undefined, 'Only workers have documents.');
  // A worker without an entry gets an empty list, not an error.
  return ctx.db.workerDocuments[ctx.user.id] ?? [];
}

export function register(router: Router): void {
  // Grouped by education; a document for several educations is listed under each.
  router.get('v2', '/worker_documents/', (ctx) => {
    // A Map keeps insertion order, so educations come out in the order the documents first name
    // them.
    const groups = new Map<string, { id: number; name: string; updated_at: number }[]>();
    for (const d of documentsOf(ctx)) {
      for (const education of d.educations) {
        if (!groups.has(education)) groups.set(education, []);
        groups.get(education)!.push({ id: d.id, name: d.name, updated_at: d.updated_at });
      }
    }
    return { body: [...groups].map(([name, documents]) => ({ name, documents })) };
  });

  router.get('v2', '/worker_documents/:id', (ctx) => {
    // The search covers only the caller's documents, so another worker's id gives 404.
    const document = documentsOf(ctx).find((d) => String(d.id) === ctx.params['id']);
    if (!document) throw apiError(404, 'not_found', 'document_not_found', 'No such document.');
    return { body: makePdf(document.name, document.lines), headers: { 'Content-Type': 'application/pdf' } };
  });
}
