// Prints "N passed, N failed" as the run's last line; a test file that fails to load counts as failed.
export default class SummaryReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    for (const mod of testModules) {
      let tests = 0;
      for (const test of mod.children.allTests()) {
        tests++;
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
      const loadFailed = mod.errors().length > 0 || (tests === 0 && mod.state() === 'failed');
      if (loadFailed) failed++;
    }
    failed += unhandledErrors?.length ?? 0;
    process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  }
}
