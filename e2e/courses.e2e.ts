import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pickPicture } from './support/input';
import { pageFromMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, useStack, visiblePage } from './support/stack';
import { da } from './support/texts';

async function openCourses(page: Page) {
  await pageFromMenu(page, 'page-settings-courses', 'navigation.settings.overview', 'navigation.settings.courses');
  return visiblePage(page);
}

describe('courses and certificates', () => {
  const stack = useStack();

  it('uploads a certificate for a chosen course, which then awaits approval', async () => {
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    const courses = await openCourses(page);
    const course = 'Førstehjælp – opfølgning';
    await courses.locator('.courses-missing__name', { hasText: course }).waitFor();
    await courses.locator('.courses-awaiting__name', { hasText: 'Hygiejne i plejesektoren – e-læring' }).waitFor();
    await courses.locator('ion-select.courses-upload__course').waitFor();
    assert.equal(await courses.getByText(da('settings.courses.uploadFile.fetchingCourses')).count(), 0);

    // The details of an awaiting certificate open on a tap.
    await courses.locator('.courses-awaiting__toggle').first().click();
    await courses.getByText('hygiejnebevis.pdf').waitFor();
    await phone.shot('courses-basic');

    await courses.locator('ion-select.courses-upload__course').click();
    const picker = page.locator('ion-alert');
    await picker.getByRole('radio', { name: course }).click();
    await picker.getByRole('button', { name: da('general.action.ok') }).click();
    await picker.waitFor({ state: 'detached' });

    await pickPicture(page, courses.locator('file-picker ion-button'), 'bevis.png');
    await courses.locator('.courses-upload__file').waitFor();
    await courses.locator('.courses-upload__save').scrollIntoViewIfNeeded();
    await phone.shot('courses-basic-picked');

    await courses.locator('.courses-upload__save').click();
    const answer = page.locator('ion-alert .alert-message');
    await answer.getByText(`Certifikatet til ${course} er modtaget og afventer godkendelse.`).waitFor();
    await phone.shot('courses-basic-sent');
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // The awaiting list came again; the picked file is gone and the course stays chosen.
    await courses.locator('.courses-awaiting__name', { hasText: course }).waitFor();
    assert.equal(await courses.locator('.courses-upload__file').count(), 0);
    assert.match((await courses.locator('ion-select.courses-upload__course').textContent()) ?? '', /Førstehjælp/);
    await closePhone(phone);
  });
});
