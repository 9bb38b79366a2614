/*
 * Lists courses and follows a worker's certificates from missing to awaiting approval. The course
 * list is the same for every worker, while the missing and awaiting lists are filtered by worker
 * id. An upload ties them together: it adds a row to the awaiting list and drops the matching one
 * from the missing list.
 */
import { danishDate } from '../fixtures/course';
import { pagedResult } from '../paging';
import { apiError, formUpload, type RequestContext, type Router } from '../router';

const CERTIFICATE_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg']);

function requireWorker(ctx: RequestContext): void {
  if (ctx.user.userType !== 'worker')
    throw apiError(403, 'insufficient_rights', undefined, 'Only workers take courses.');
}

export function register(router: Router): void {
  router.get('v2', '/courses/', (ctx) => {
    requireWorker(ctx);
    return pagedResult(ctx.db.courses.courses, ctx.query, { defaultLimit: 100 });
  });

  router.get('v2', '/courses/missing-certificates', (ctx) => {
    requireWorker(ctx);
    return {
      body: ctx.db.courses.missing
        .filter((m) => m.workerId === ctx.user.id)
        .map(({ courseName, expirationDate }) => ({ courseName, expirationDate })),
    };
  });

  router.get('v2', '/courses/uploaded-awaiting-certificates', (ctx) => {
    requireWorker(ctx);
    // Picks fields by name so that the stored file content and the worker id stay out of the
    // answer.
    return {
      body: ctx.db.courses.awaiting
        .filter((a) => a.workerId === ctx.user.id)
        .map(({ uploadedCertificateId, courseName, fileName, uploadedDate }) => ({
          uploadedCertificateId,
          courseName,
          fileName,
          uploadedDate,
        })),
    };
  });

  // The certificate then awaits the agency's approval, and the course no longer counts as missing.
  router.post('v2', '/courses/:id/upload-certificate', (ctx) => {
    requireWorker(ctx);
    const data = ctx.db.courses;
    // The path parameter is text, so the numeric id is turned into a string for the comparison.
    const course = data.courses.find((c) => String(c.kursus_id) === ctx.params['id']);
    if (!course) throw apiError(404, 'not_found', 'course_not_found', 'No such course.');
    const { file, mime } = formUpload(ctx, CERTIFICATE_TYPES, 'Certifikater skal være PDF-, PNG- eller JPEG-filer.');
    // Falls back to a fixed name when the upload has an empty one.
    const fileName = file.filename.slice(0, 200) || 'certifikat';
    data.awaiting.push({
      workerId: ctx.user.id,
      uploadedCertificateId: data.nextCertificateId++,
      courseId: course.kursus_id,
      courseName: course.kursus_navn,
      fileName,
      uploadedDate: danishDate(Math.floor(ctx.state.now() / 1000)),
      file: { name: fileName, mime, data: file.data },
    });
    // Both ids must match, so other workers still missing this course keep their rows.
    data.missing = data.missing.filter((m) => !(m.workerId === ctx.user.id && m.courseId === course.kursus_id));
    return {
      status: 201,
      body: { success: true, message: `Certifikatet til ${course.kursus_navn} er modtaget og afventer godkendelse.` },
    };
  });
}
