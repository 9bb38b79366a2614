/*
 * Reads fixture shifts through the signed-in worker's API and checks that each approval case has
 * the state its key in APPROVAL_CASES stands for. Three helpers carry the calls: one fetches the
 * approval form as a list of sections, one picks the time section out of it, and one fetches the
 * shift record. Most tests only read, comparing form sections with fields of the record. The last
 * one posts an approval and reads the shift again to see that it took effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APPROVAL_CASES } from '../fixtures/shift';
import { useSignedInServer } from '../testing';

/**
 * One part of the approval form. The shape of the data depends on the template, so tests look a
 * section up by template first and then cast the fields they need.
 */
interface Section {
  template: string;
  data: Record<string, unknown>;
  attributes?: { required?: boolean };
}

describe('approval-form cases', () => {
  const signedIn = useSignedInServer();

  // The status is checked before the body is cast, with the response text as the failure message,
  // so a refused request shows the server's answer instead of a confusing error further on.
  const settings = async (id: number): Promise<Section[]> => {
    const res = await signedIn.api('GET', `/v2/shifts/${id}/approve`);
    assert.equal(res.status, 200, res.text);
    return res.json as Section[];
  };
  // Works only for cases whose form has a time section. For a form without one, find gives
  // undefined and reading data throws.
  const time = async (id: number) => (await settings(id)).find((s) => s.template === 'time')!.data;
  const shift = async (id: number) => (await signedIn.api('GET', `/v2/shifts/${id}`)).json as Record<string, unknown>;

  it('locks the times by true, by 1, and each end alone', async () => {
    // Returns the raw values without turning them into booleans. The strict comparison then tells
    // true from 1, so both forms of a lock stay covered.
    const locks = async (id: number) => {
      const data = await time(id);
      return [data['isLocked'], data['from_isLocked'], data['to_isLocked']];
    };
    assert.deepEqual(await locks(APPROVAL_CASES.lockedByTrue), [true, false, false]);
    assert.deepEqual(await locks(APPROVAL_CASES.midnightLockedByOne), [1, 1, 1]);
    assert.deepEqual(await locks(APPROVAL_CASES.startLocked), [false, true, false]);
    assert.deepEqual(await locks(APPROVAL_CASES.endLockedByOne), [false, false, 1]);
    // Tests whether the key is there, not its value: a field sent as false would still count as
    // present.
    assert.equal('force_no_overtime' in (await time(APPROVAL_CASES.withoutNoOvertime)), false);
    assert.equal('force_no_overtime' in (await time(APPROVAL_CASES.lockedByTrue)), true);
  });

  it('ends the midnight case at 24:00, sent as 00:00 of the next day', async () => {
    // Characters 11 to 15 of an ISO-like timestamp are its hours and minutes, so
    // 2030-05-02T00:00:00 gives 00:00 while end_hour reads 24:00.
    const record = await shift(APPROVAL_CASES.midnightLockedByOne);
    assert.deepEqual(
      [record['end_invalid'], record['end_hour'], String(record['end']).slice(11, 16)],
      [true, '24:00', '00:00'],
    );
  });

  it('offers early approval while the shift still runs, with 0 and 2 hours', async () => {
    // Date.now() gives milliseconds, while end_u is compared in whole seconds.
    const now = Math.floor(Date.now() / 1000);
    for (const [id, hours] of [
      [APPROVAL_CASES.earlyWithoutHours, 0],
      [APPROVAL_CASES.earlyTwoHours, 2],
    ] as const) {
      const record = await shift(id);
      assert.deepEqual([record['can_be_approved_early'], record['approve_early_hours']], [true, hours]);
      assert.ok((record['end_u'] as number) > now, 'still running');
    }
  });

  it('keeps the case that ended an hour ago checked out and ready, for nobody to sign', async () => {
    const record = await shift(APPROVAL_CASES.endedHourAgo);
    const now = Math.floor(Date.now() / 1000);
    // The end may lie up to 900 seconds either side of one hour ago, so between 45 and 75 minutes
    // back passes.
    assert.ok(Math.abs((record['end_u'] as number) - (now - 3600)) <= 900, 'ended about an hour ago');
    assert.ok(record['checkout_u']);
    assert.deepEqual(
      [record['ready_for_approval'], record['can_be_approved'], record['approved'], record['use_signature']],
      [true, true, false, false],
    );
    const sections = await settings(APPROVAL_CASES.endedHourAgo);
    const templates = sections.map((s) => s.template);
    for (const wanted of ['service_driving_detailed', 'kilometer', 'license_plate'])
      assert.ok(templates.includes(wanted));
    assert.ok(!templates.includes('approver_signature'));
    // The approver section must exist, but its required flag has to be exactly false; a missing
    // flag gives undefined and fails.
    assert.equal(sections.find((s) => s.template === 'approver')!.attributes?.required, false);
  });

  it('holds saved driving lines, a text-only list, an empty list and an unknown template', async () => {
    const driving = (await settings(APPROVAL_CASES.savedDriving)).find(
      (s) => s.template === 'service_driving_detailed',
    )!;
    assert.equal((driving.data['lines'] as unknown[]).length, 2);
    assert.equal(driving.data['total'], 47.5);
    // Comparing the whole list of templates proves that text is the only section, which a search
    // for it would not.
    assert.deepEqual(
      (await settings(APPROVAL_CASES.onlyText)).map((s) => s.template),
      ['text'],
    );
    assert.deepEqual(await settings(APPROVAL_CASES.noSections), []);
    assert.ok((await settings(APPROVAL_CASES.unknownTemplate)).some((s) => s.template === 'overtime_reason'));
  });

  it('holds a driving line, a requisition line, abilities and a stored attachment in one case', async () => {
    const id = APPROVAL_CASES.everyCard;
    const sections = await settings(id);
    const data = (template: string) => sections.find((s) => s.template === template)!.data;
    assert.equal((data('service_driving_detailed')['lines'] as unknown[]).length, 1);
    assert.deepEqual(data('reknrMore')['line'], [{ from: '06:00', to: '10:00', reknr: 'NL-2207' }]);
    assert.ok((data('abilities')['current'] as unknown[]).length >= 2);
    const [file] = data('attachments') as unknown as { id: number; name: string; mime: string }[];
    assert.equal(file?.mime, 'application/pdf');
    // The attachment id comes from the form section, so this also proves that the listed id can be
    // downloaded under the same shift.
    const download = await signedIn.api('GET', `/v2/shifts/${id}/attachment/${file!.id}`);
    assert.equal(download.status, 200);
    assert.match(download.text, /^%PDF/);
    const record = await shift(id);
    assert.deepEqual([record['can_be_approved'], record['approved'], record['use_signature']], [true, false, false]);
  });

  it('approves the case that ended an hour ago with a line, its plate and kilometres', async () => {
    const id = APPROVAL_CASES.endedHourAgo;
    // The times are sent back as the form gave them, so the approval keeps the booked hours.
    const data = await time(id);
    const body = {
      time: { from: data['from'], to: data['to'], force_no_overtime: false },
      pause: { use: false },
      service_driving_detailed: { lines: [{ from: 'Hveensvej', to: 'Hørning', amount: 24 }], total: 24 },
      license_plate: { value: 'CX 48 213' },
      kilometer: { amount: 12 },
    };
    // The refused attempt comes first and differs only in its empty plate. The same body with a
    // plate must then succeed, which shows that the refusal left the shift unapproved.
    const refused = await signedIn.api('POST', `/v2/shifts/${id}/approve`, { ...body, license_plate: { value: '' } });
    assert.equal((refused.json as { detail?: string }).detail, 'license_plate_required');
    const res = await signedIn.api('POST', `/v2/shifts/${id}/approve`, body);
    assert.equal(res.status, 200, res.text);
    assert.equal((await shift(id))['approved'], true);
  });
});
