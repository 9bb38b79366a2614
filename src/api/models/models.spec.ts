/*
 * Pins down small rules of the shared models: how upload progress reads as text, what an
 * attachment sends, what two enumerations call the same number, where remarks are cut and how the
 * default filters resist edits. The cases need no server and no Angular setup.
 */
import { CustomerShiftStatus, WorkerShiftStatus } from './shift-status';
import { obsShortenLengthFor } from './obs-shorten-length';
import { defaultPostingFilters } from './posting-filters';
import { ShiftApprovalAttachment, UploadProgress, WorkplanAttachment } from './upload-progress';

describe('UploadProgress', () => {
  // The fraction becomes a percentage with at most two decimals and no trailing zeros: 0.12345
  // gives "12.35 %", 0.425 gives "42.5 %". Rounding can reach "100 %" before the end, as 0.999999
  // does. Null means no progress and reads as empty text, unlike 0.
  it.each<[number | null, string]>([
    [null, ''],
    [0, '0 %'],
    [0.005, '0.5 %'],
    [0.5, '50 %'],
    [0.12345, '12.35 %'],
    [0.123456, '12.35 %'],
    [0.987654, '98.77 %'],
    [0.425, '42.5 %'],
    [0.999999, '100 %'],
    [1, '100 %'],
  ])('progress %s reads "%s"', (progress, text) => {
    const upload = new UploadProgress();
    upload.progress = progress;
    expect(upload.progressText).toBe(text);
  });

  it('shows no "NaN %" while the transfer knows no total', () => {
    // A progress that is not a number reads back as null, and so does a transfer whose total is 0.
    // Then 512 of 2048 gives 25 %, and 4096 of 2048 is held at 100 %.
    const upload = new UploadProgress(0);
    upload.progress = 0 / 0;
    expect([upload.progress, upload.progressText]).toEqual([null, '']);
    upload.reportTransfer({ loaded: 512, total: 0 });
    expect([upload.progress, upload.progressText]).toEqual([null, '']);
    upload.reportTransfer({ loaded: 512, total: 2048 });
    expect(upload.progressText).toBe('25 %');
    upload.reportTransfer({ loaded: 4096, total: 2048 });
    expect(upload.progressText).toBe('100 %');
  });

  it('leaves the upload state out of an attachment on the wire', () => {
    // `progress` is set on purpose, so that its absence from the JSON below means something.
    const attachment = new ShiftApprovalAttachment({
      id: 7,
      name: 'kvittering.pdf',
      extension: 'pdf',
      mime: 'application/pdf',
      progress: 0.3,
    });
    expect(JSON.parse(JSON.stringify(attachment))).toEqual({
      id: 7,
      name: 'kvittering.pdf',
      extension: 'pdf',
      mime: 'application/pdf',
    });
    expect(new WorkplanAttachment('a.jpg', 'blob:x', 0).progressText).toBe('0 %');
  });
});

describe('shared enumerations and constants', () => {
  // Indexing a numeric enum by value gives the member's name, so a status number must be read with
  // the enum of the right user type.
  it('reads status 2 as Halted for a worker and as HeldNotApproved for a customer contact', () => {
    expect([WorkerShiftStatus[2], CustomerShiftStatus[2]]).toEqual(['Halted', 'HeldNotApproved']);
  });

  // The two widths sit on either side of the limit: 350 itself already gets the longer text.
  it.each([
    [349, 120],
    [350, 150],
  ])('a window %i px wide cuts remarks at %i characters', (width, length) => {
    expect(obsShortenLengthFor(width)).toBe(length);
  });

  it('keeps the default posting filters from being edited in place', () => {
    // A spread copies only the outer object, so `copy.educations` is still the shared frozen list.
    // Pushing to it throws, while giving the copy a new list works and leaves the default empty.
    const copy = { ...defaultPostingFilters };
    expect(() => copy.educations.push(3)).toThrow(TypeError);
    copy.educations = [...copy.educations, 3];
    expect(defaultPostingFilters.educations).toEqual([]);
  });
});
