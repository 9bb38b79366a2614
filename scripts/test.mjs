// npm test: every check, in the order CI needs them; the last line sums up the tests run.
import { PRODUCTION_BUILD_ENV, ensureChromium, ensureDependencies, listFiles, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;
const failedSteps = [];

function countVitest(text) {
  const m = [...text.matchAll(/^(\d+) passed, (\d+) failed$/gm)].pop();
  return m ? { passed: Number(m[1]), failed: Number(m[2]) } : null;
}

function countNodeTest(text) {
  const pass = [...text.matchAll(/^ℹ pass (\d+)$/gm)].pop();
  const fail = [...text.matchAll(/^ℹ fail (\d+)$/gm)].pop();
  return pass && fail ? { passed: Number(pass[1]), failed: Number(fail[1]) } : null;
}

async function step(label, command, args, { counter, env } = {}) {
  const { code, text } = await run(label, command, args, env);
  const counts = counter?.(text);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (code !== 0) {
    failedSteps.push(label);
    // A step that failed without a failing test still has to show in the sum.
    if (!counts || counts.failed === 0) failed += 1;
  }
  return code === 0;
}

const nodeTest = ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1'];

await step('Lint', 'npx', ['ng', 'lint']);
await step('Format', 'npx', ['prettier', '--check', '.']);
await step('Type check (stand-in, browser tests)', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);
await step('Unit tests', 'npx', ['ng', 'test', '--watch=false'], {
  counter: countVitest,
  env: { TZ: 'America/Sao_Paulo' },
});
await step('Stand-in tests', 'node', [...nodeTest, ...listFiles('server', '.test.ts')], { counter: countNodeTest });
await step('Production build (size budgets)', 'npx', ['ng', 'build', '--configuration', 'production'], {
  env: PRODUCTION_BUILD_ENV,
});
// The same build as an agency with customer contacts ships it (dist/contacts): the browser tests
// drive the customer pages and the pro design as shipped.
await step(
  'Production build admitting customer contacts',
  'npx',
  ['ng', 'build', '--configuration', 'production,contacts'],
  { env: PRODUCTION_BUILD_ENV },
);
const localBuilt = await step('Local build for the browser tests', 'npx', ['ng', 'build', '--configuration', 'local']);
if (localBuilt) {
  await step('Browser tests', 'node', [...nodeTest, ...listFiles('e2e', '.e2e.ts')], {
    counter: countNodeTest,
    env: { CHROMIUM_PATH: chromium, TZ: 'America/Sao_Paulo' },
  });
} else {
  failedSteps.push('Browser tests (not run: no local build)');
  failed += 1;
}

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
