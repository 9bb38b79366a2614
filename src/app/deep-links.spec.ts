/*
 * Sends links through a fake app lifecycle and checks which page `DeepLinks` pushes, if any.
 * `setUp` stores the user, puts MessagesPage on the stack and starts listening; a test then opens
 * a link, lets the push settle and compares the calls. Which routes exist depends on the stored
 * user type, so the table pairs each link with a user. The last test calls `matchDeepLink`
 * directly to look at the id alone.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserType } from '../api/models/oauth';
import { FakeAppLifecycle, provideFakePlatform } from '../platform/testing';
import { AuthState } from '../state/auth.state';
import { DeepLinks, matchDeepLink } from './deep-links';
import { FakeNavigationService, provideFakeNavigation } from './navigation.service.fake';
import { pages } from './page-registry';
import { VersionGate } from './version-gate';

/**
 * 'none' means no token at all, 'untyped' a token without a user type; both leave only the
 * plugin_test route.
 */
type Stored = UserType | 'none' | 'untyped';

async function setUp(stored: Stored, gateClosed = false) {
  // Handed back to the test, which can then close the gate after listening has begun.
  const closed = signal(gateClosed);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideFakeNavigation(),
      { provide: VersionGate, useValue: { closed } },
    ],
  });
  const auth = TestBed.inject(AuthState);
  await auth.ready;
  if (stored !== 'none') {
    auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType: stored === 'untyped' ? undefined : stored });
  }
  const navigation = TestBed.inject(FakeNavigationService);
  // The page a link opens over: a followed link makes the stack two names long, an ignored one
  // leaves this name alone.
  navigation.stack.push({ component: await pages.MessagesPage(), params: undefined });
  // Loaded up front, so a followed link is pushed within one turn.
  await Promise.all([pages.MessagesViewPage(), pages.WorkerShiftsViewPage(), pages.DevPluginsPage()]);
  // Has to come after the token is stored, because the routes are built from the user type during
  // this call. Started earlier, a worker would have no message or shift route.
  TestBed.inject(DeepLinks).initializeDeepLinks();
  return { navigation, lifecycle: TestBed.inject(FakeAppLifecycle), auth, closed };
}

/** Lets the page load and the push settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeepLinks', () => {
  // [stored user, link, page pushed over the current one (or null), its id]
  const cases: [Stored, string, string | null, string?][] = [
    ['worker', 'zelmora://deeplink/shift/12', 'WorkerShiftsViewPage', '12'],
    ['worker', 'zelmora://deeplink/shift/abc', 'WorkerShiftsViewPage', 'abc'],
    ['worker', 'zelmora://deeplink/message/33', 'MessagesViewPage', '33'],
    ['worker', 'halverd://deeplink/message/33/', 'MessagesViewPage', '33'],
    ['worker', 'zelmora://deeplink/plugin_test/1767225600000', 'DevPluginsPage', '1767225600000'],
    ['customerContact', 'zelmora://deeplink/message/33', null],
    ['customerContact', 'zelmora://deeplink/shift/12', null],
    ['customerContact', 'zelmora://deeplink/plugin_test/1', 'DevPluginsPage', '1'],
    ['none', 'zelmora://deeplink/plugin_test/1', 'DevPluginsPage', '1'],
    ['none', 'zelmora://deeplink/shift/12', null],
    ['untyped', 'zelmora://deeplink/shift/12', null],
    ['untyped', 'zelmora://deeplink/plugin_test/x', 'DevPluginsPage', 'x'],
    ['admin', 'zelmora://deeplink/message/3', null],
    ['worker', 'zelmora://deeplink/unknown/12', null],
    ['worker', 'zelmora://deeplink/shift', null],
    ['worker', 'zelmora://deeplink/shift/', null],
    ['worker', 'zelmora://deeplink/shift/12/extra', null],
    ['worker', 'zelmora://elsewhere/shift/12', null],
    ['worker', 'not a link', null],
  ];

  // Ids stay text, "12" and not 12. For "/shift/12/extra" the prefix leaves "12/extra", whose
  // slash rules it out; "/message/33/" loses its one trailing slash and still gives "33".
  it.each(cases)('for %s, %s opens %s', async (stored, url, page, id) => {
    const { navigation, lifecycle } = await setUp(stored);
    lifecycle.openUrl(url);
    await settle();
    if (page === null) {
      expect(navigation.calls).toEqual([]);
      expect(navigation.names).toEqual(['MessagesPage']);
    } else {
      expect(navigation.calls).toEqual([{ action: 'push', page, params: { id } }]);
      expect(navigation.names).toEqual(['MessagesPage', page]);
    }
  });

  // The shift link would match a worker's route, but the list was fixed while the type was
  // unknown, so setting the type later opens nothing.
  it('keeps the routes of the user type stored when the platform became ready', async () => {
    const { navigation, lifecycle, auth } = await setUp('untyped');
    // "/whoami/" tells the type later in the run.
    auth.userType = 'worker';
    lifecycle.openUrl('zelmora://deeplink/shift/12');
    await settle();
    expect(navigation.calls).toEqual([]);
  });

  it('follows no link while the version gate holds', async () => {
    const { navigation, lifecycle, closed } = await setUp('worker');
    // Closed only after the subscription, since the gate is read for each link. The plugin_test
    // route exists for every user type, so nothing but the gate can stop this link.
    closed.set(true);
    lifecycle.openUrl('zelmora://deeplink/plugin_test/1');
    await settle();
    expect(navigation.calls).toEqual([]);
  });

  // Ids end up in API paths; these would step out of the resource they name.
  it.each([
    'zelmora://deeplink/message/..',
    'zelmora://deeplink/message/.',
    'zelmora://deeplink/message/%2e%2e',
    'zelmora://deeplink/message/%2E.',
    'zelmora://deeplink/message/..%2F..%2Fadmin',
    'zelmora://deeplink/message/a%5Cb',
    'zelmora://deeplink/message/%E0%A4%A',
  ])('ignores the hostile link %s', async (url) => {
    // A worker has the message route, so it is the id that gets refused. "%2e%2e" decodes to "..",
    // "..%2F..%2Fadmin" shows its slashes only once decoded, and "%E0%A4%A" makes
    // `decodeURIComponent` throw.
    const { navigation, lifecycle } = await setUp('worker');
    lifecycle.openUrl(url);
    await settle();
    expect(navigation.calls).toEqual([]);
  });

  it('hands the id decoded, as one piece of text', () => {
    // The path is cut at a literal "?" or "#" before decoding, so the escaped ones survive as part
    // of the id, while the query and fragment in the next link fall away.
    expect(matchDeepLink('zelmora://deeplink/message/a%3Fb%23c', '/message/:id')).toBe('a?b#c');
    expect(matchDeepLink('zelmora://deeplink/shift/12?utm=1#x', '/shift/:id')).toBe('12');
  });
});
