/*
 * Drives presentAlert and alertClosed against a fake AlertController, which records the alerts in
 * the order they were made. The immediate overlays skip the lazy import, so only promise callbacks
 * lie between a call and its alert. A text counts as up on two grounds, which the tests take
 * apart: the service's own set of texts, and presented ion-alert elements in the document.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlerts } from '../api/testing';
import { Overlays } from './overlays';
import { provideImmediateOverlays } from './overlays.fake';

/**
 * A timer fires after the promise callbacks already queued, so chains started by a dismissal or a
 * creation have run by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

describe('Overlays.presentAlert', () => {
  let overlays: Overlays;
  let alerts: FakeAlerts;

  beforeEach(() => {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideImmediateOverlays(),
        { provide: AlertController, useValue: alerts },
      ],
    });
    overlays = TestBed.inject(Overlays);
  });

  // The service searches the whole document, so an element left behind could suppress an alert in
  // a later test.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  const shownTexts = () => alerts.shown.map((a) => [a.options['header'], a.options['subHeader'], a.options['message']]);

  it('shows an alert whose text is up already not a second time, asked at once or later', async () => {
    const failed = { subHeader: 'Listen over dokumenter kunne ikke hentes', buttons: [] };
    // The first call enters its text in the set before its first await, so the second is refused
    // although no alert exists yet.
    const answers = await Promise.all([overlays.presentAlert(failed), overlays.presentAlert({ ...failed })]);
    // Only header, subHeader and message make up the key; another cssClass does not make another
    // alert.
    expect(await overlays.presentAlert({ ...failed, cssClass: 'other' })).toBeNull();
    expect(answers.map((a) => a !== null)).toEqual([true, false]);
    expect(alerts.shown).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['another message', { message: 'Gemt' }, { message: 'Ikke gemt' }],
    ['the same words as header and as message', { header: 'Fejl' }, { message: 'Fejl' }],
    [
      'another header over the same message',
      { header: 'Fejl', message: 'Prøv igen' },
      { header: 'Ups', message: 'Prøv igen' },
    ],
  ])('shows both for %s', async (_name, first, second) => {
    // The key keeps the three parts in their places: header "Fejl" gives ["Fejl","",""], message
    // "Fejl" gives ["","","Fejl"].
    await overlays.presentAlert(first);
    await overlays.presentAlert(second);
    expect(alerts.shown).toHaveLength(2);
  });

  it('shows the text again once its alert has been closed', async () => {
    await overlays.presentAlert({ message: 'Databasen svarer ikke' });
    alerts.shown[0]!.dismiss();
    // The text leaves the set in a callback on the dismissal promise, not within dismiss itself.
    await settle();
    await overlays.presentAlert({ message: 'Databasen svarer ikke' });
    expect(shownTexts()).toEqual([
      [undefined, undefined, 'Databasen svarer ikke'],
      [undefined, undefined, 'Databasen svarer ikke'],
    ]);
  });

  it('counts an alert that a page put up with its own controller, not one on its way out', async () => {
    const pages = Object.assign(document.createElement('ion-alert'), {
      subHeader: 'Listen over dokumenter kunne ikke hentes',
      presented: true,
    });
    document.body.append(pages);
    expect(await overlays.presentAlert({ subHeader: 'Listen over dokumenter kunne ikke hentes' })).toBeNull();
    // The element stays in the document; the flag alone stops it from counting.
    pages.presented = false;
    expect(await overlays.presentAlert({ subHeader: 'Listen over dokumenter kunne ikke hentes' })).not.toBeNull();
  });

  it('lets a text through again after its alert could not be made', async () => {
    const create = vi.spyOn(alerts, 'create').mockRejectedValueOnce(new Error('offline'));
    await expect(overlays.presentAlert({ message: 'Gemt' })).rejects.toThrow('offline');
    expect(await overlays.presentAlert({ message: 'Gemt' })).not.toBeNull();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('alertClosed settles with how the alert closed, a close while it still comes in too; null for a text up already', async () => {
    let entering!: () => void;
    const create = alerts.create.bind(alerts);
    vi.spyOn(alerts, 'create').mockImplementation(async (options) => {
      const alert = (await create(options)) as { present: () => Promise<void> };
      // Holds the entry animation open: present stays pending until the test calls entering.
      alert.present = () => new Promise((done) => (entering = done));
      return alert;
    });
    const receipt = { message: 'Du er tjekket ud.', buttons: [{ text: 'Registrér tid', role: 'approval' }] };
    const closed = overlays.alertClosed(receipt);
    // Lets the call get as far as present; before that, entering is unassigned and no alert can be
    // dismissed.
    await settle();
    expect(await overlays.alertClosed({ ...receipt })).toBeNull();
    // The dismissal comes before present resolves, so its role is caught only because onDidDismiss
    // is asked for ahead of present.
    alerts.shown[0]!.dismiss(undefined, 'approval');
    entering();
    expect(await closed).toEqual({ role: 'approval' });
  });
});
