/*
 * Checks how the summary page recovers when one of its three requests fails. The name and the
 * settings are answered and the shift gets a 503, so the page must show a retry and keep Sign
 * disabled. The retry may then ask for the shift alone, and its answer must enable Sign and
 * complete the description.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsModalApproveSummaryPage } from './shifts-modal-approve-summary.page';

const SHIFT = {
  id: 41,
  status: 4,
  start: '2026-03-10T14:00:00+01:00',
  end: '2026-03-10T22:00:00+01:00',
  address: { name: 'Plejecenter Solbakken' },
  education: { id: 12, name: 'Social- og sundhedshjælper' },
};

describe('ShiftsModalApproveSummaryPage', () => {
  it('a failed shift shows the failure with Sign disabled, and the retry asks for the shift alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [providePageTesting({ userType: 'worker', language: 'da' })] });
    const backend = TestBed.inject(HttpTestingController);
    const r = await renderPage(ShiftsModalApproveSummaryPage, { id: 41 });
    // `match` also takes the requests it finds off the open list, so each is answered once and the
    // closing `verify` sees only leftovers. The base address just lets a relative URL be parsed.
    const open = (end: string) => backend.match((q) => new URL(q.url, 'http://x').pathname.endsWith(end));
    open('/worker/me/')[0]!.flush({ id: 7, name: 'Mette Sørensen' });
    open('/approve')[0]!.flush([{ template: 'comment', data: { value: 'Kom sent' } }]);
    open('/shifts/41')[0]!.flush('down', { status: 503, statusText: 'Service Unavailable' });
    await r.stable();
    expect(r.texts()).toEqual(expect.arrayContaining(['Indholdet kunne ikke hentes.', 'Prøv igen']));
    // Without the shift there is no workplace to name: no sentence ending "hos ."
    expect(r.text()).not.toContain('Kontrollér venligst registreringen');
    const sign = r.element.querySelector('.summary__sign') as HTMLIonButtonElement;
    expect(sign.disabled).toBe(true);

    await r.tap('Prøv igen');
    // Matching everything is what proves the point: a repeated name or settings request would make
    // this list longer than one.
    const asked = backend.match(() => true);
    expect(asked.map((q) => new URL(q.request.url, 'http://x').pathname)).toEqual([
      expect.stringMatching(/\/shifts\/41$/),
    ]);
    asked[0]!.flush(SHIFT);
    await r.stable();
    expect(r.texts()).not.toContain('Indholdet kunne ikke hentes.');
    expect(r.text()).toContain('Mette Sørensen');
    expect(r.element.querySelector('.summary__description')?.textContent).toMatch(
      /^Kontrollér venligst registreringen hos Plejecenter Solbakken\./,
    );
    expect(sign.disabled).toBe(false);
    backend.verify();
  });
});
