/*
 * Checks how version texts are ordered and when the gate closes over the server's minimum. The
 * comparison tests run from one table through all four static methods. The gate tests start with
 * setUp(), which provides a build of version 1.13.1 and a service whose requests stay open until
 * the test ends them. The order is therefore setUp(), validateAppVersion(), then answer() or an
 * error on the stored subject.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AppService } from '../api/app.service';
import { AppVersions } from '../api/models/app';
import { FakeDeviceInfo, provideFakePlatform } from '../platform/testing';
import { AppState } from '../state/app.state';
import { AGENCY_BUILD } from '../state/config.state';
import { agencyBuild } from '../environments/agency';
import { SemanticVersion, VersionGate } from './version-gate';

describe('SemanticVersion', () => {
  // [first, second, sign of the comparison]
  const cases: [string, string, -1 | 0 | 1][] = [
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['v1.13.1', '1.13.1', 0],
    ['1.13', '1.13.1', -1],
    ['1.13.1', '1.13', 1],
    ['1.13', '1.13', 0],
    ['1.13.1', '1.13.1.7', 0],
    ['1.13.1.2', '1.13.1.9', 0],
    ['1.x.0', '1.2.0', -1],
    ['1.2.0', '1.x.0', 1],
    ['1.13.1', '1.13.2', -1],
    ['2.0.0', '1.99.99', 1],
    ['1..0', '1.0.0', 0],
    [' 1 . 13 . 1 ', '1.13.1', 0],
    ['1.13.1-beta', '1.13.1', -1],
    ['1.rc1', '1.rc2', 0],
    ['V1.0.0', '1.0.0', -1],
    ['vv1.0.0', 'v1.0.0', -1],
    ['', '0', 0],
  ];

  // The method returns a difference and not a fixed -1 or 1, so the sign is taken first.
  // "1.13.1-beta" comes before "1.13.1" because its third part "1-beta" is no number, while
  // "1.rc1" and "1.rc2" are the same because neither second part is one.
  it.each(cases)('compares %j with %j as %i', (first, second, sign) => {
    expect(Math.sign(SemanticVersion.compareSemanticVersions(first, second))).toBe(sign);
    expect(SemanticVersion.isBefore(first, second)).toBe(sign < 0);
    expect(SemanticVersion.isSame(first, second)).toBe(sign === 0);
    expect(SemanticVersion.isAfter(first, second)).toBe(sign > 0);
  });

  it('gives the difference of the first differing numbers', () => {
    // The second parts decide, 10 - 7 = 3, and the third parts are not looked at.
    expect(SemanticVersion.compareSemanticVersions('1.10.0', '1.7.0')).toBe(3);
  });
});

describe('VersionGate', () => {
  // One subject per request, in the order they were made; setUp() starts a new list, so nothing
  // carries over between tests.
  let answers: Subject<AppVersions>[];

  function setUp(platform: 'ios' | 'android' | 'web') {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: AGENCY_BUILD, useValue: { ...agencyBuild, version: '1.13.1' } },
        {
          provide: AppService,
          useValue: {
            getVersions: (): Observable<AppVersions> => {
              const answer = new Subject<AppVersions>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    // The gate reads the platform when an answer arrives, so it has to be set before answer() is
    // called.
    TestBed.inject(FakeDeviceInfo).platform = platform;
    return { gate: TestBed.inject(VersionGate), appState: TestBed.inject(AppState) };
  }

  function answer(versions: Partial<AppVersions>): void {
    // Answers the newest request, and fails if none was made. Completing it matters: that runs the
    // gate's finalize, and without it the next validateAppVersion() would return early as still
    // checking.
    const last = answers[answers.length - 1]!;
    last.next(versions as AppVersions);
    last.complete();
  }

  it.each([
    ['android', { iosMinimum: '1.0.0', androidMinimum: '1.13.2' }, true],
    ['web', { iosMinimum: '1.0.0', androidMinimum: '1.13.2' }, true],
    ['ios', { iosMinimum: '1.13', androidMinimum: '9.0.0' }, false],
    ['ios', { iosMinimum: '1.14.0', androidMinimum: '1.0.0' }, true],
    ['android', { iosMinimum: '9.0.0', androidMinimum: '1.13.1' }, false],
    ['android', { iosMinimum: '9.0.0' }, false],
    ['android', { iosMinimum: '9.0.0', androidMinimum: '' }, false],
  ] as const)('on %s with %j closes: %s', (platform, versions, closes) => {
    // Web follows the Android minimum. On iOS a minimum of "1.13" leaves 1.13.1 open, since a
    // third part that is a number comes after a missing one. An equal, absent or empty minimum
    // also leaves the gate open.
    const { gate } = setUp(platform);
    gate.validateAppVersion();
    answer(versions);
    expect(gate.closed()).toBe(closes);
  });

  it('stays closed for the run when the server lowers its minimum', () => {
    const { gate } = setUp('android');
    gate.validateAppVersion();
    answer({ androidMinimum: '2.0.0' });
    gate.validateAppVersion();
    // On its own this minimum would leave 1.13.1 open; the gate stays closed because the first
    // answer, 2.0.0, closed it.
    answer({ androidMinimum: '1.0.0' });
    expect(gate.closed()).toBe(true);
  });

  it('asks nothing in the background and drops a failed request', () => {
    const { gate, appState } = setUp('android');
    appState.setForeground(false);
    gate.validateAppVersion();
    // The background check returns before it marks itself as running, so the check made in the
    // foreground below still sends its request, the first in the list.
    expect(answers).toHaveLength(0);

    appState.setForeground(true);
    gate.validateAppVersion();
    answers[0]!.error(new Error('offline'));
    expect(gate.closed()).toBe(false);
  });
});
