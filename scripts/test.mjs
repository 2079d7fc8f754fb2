// Runs every check and test, then prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

// The journeys need Debian's chromium; without it, stop before anything runs and say how to
// get it, rather than fail late at the journeys.
try {
  findChromium();
} catch {
  console.log(
    'No chromium found. Run .ci/run, which installs it (apt-get install chromium, as root or\n' +
      'through sudo), then installs the packages and runs every test; or set CHROMIUM_PATH.',
  );
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const run = (label, command, args, env = {}) => {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
};

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

let passed = 0;
let failed = 0;
const check = (ok, label) => {
  if (ok) passed++;
  else {
    failed++;
    console.log(`FAILED: ${label}`);
  }
};

check(run('type check', 'npx', ['tsc', '-p', '.']), 'type check');
check(run('lint', 'npx', ['eslint', '.', '--max-warnings=0']), 'lint');
check(run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']), 'format');

run('unit and view tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
]);
if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0);
} else {
  failed++;
  console.log('FAILED: vitest wrote no report');
}

// The payment app's certificate check is plain Java, compiled and run with the JDK alone (CI
// has no Android SDK); its own closing line "N passed, N failed" is added to the count.
{
  const javaOut = 'reports/java';
  const sources = [
    'android/app/src/main/java/com/example/sales/SigningDigest.java',
    'android/app/src/test/java/com/example/sales/SigningDigestTest.java',
  ];
  console.log('\n== java: signing certificate digest');
  const compiled = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', javaOut, ...sources], {
    stdio: 'inherit',
  });
  const ran =
    compiled.status === 0
      ? spawnSync('java', ['-cp', javaOut, 'com.example.sales.SigningDigestTest'], {
          encoding: 'utf8',
        })
      : undefined;
  const counted = /(\d+) passed, (\d+) failed\s*$/.exec(ran?.stdout ?? '');
  if (ran) process.stdout.write(ran.stdout + ran.stderr);
  if (counted && ran?.status === (Number(counted[2]) === 0 ? 0 : 1)) {
    passed += Number(counted[1]);
    failed += Number(counted[2]);
  } else {
    failed++;
    console.log(
      compiled.error
        ? 'FAILED: no javac; .ci/run installs openjdk-17-jdk-headless'
        : 'FAILED: the Java checks did not run to their closing line',
    );
  }
}

// The journeys run on both builds: the demo build, and the production build exactly as
// `npm run build` makes it, so a fault that only the shipped build has cannot pass.
const builtDemo = run('demo build', 'npx', [
  'vite',
  'build',
  '--mode',
  'demo',
  '--outDir',
  'dist-demo',
  '--logLevel',
  'warn',
]);
check(builtDemo, 'demo build');
const builtProduction = run('production build', 'npm', [
  'run',
  'build',
  '--',
  '--logLevel',
  'warn',
]);
check(builtProduction, 'production build');
if (builtDemo && builtProduction) {
  run('journeys', 'npx', ['playwright', 'test']);
  if (existsSync('reports/e2e.json')) {
    const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else {
    failed++;
    console.log('FAILED: playwright wrote no report');
  }
}

if (passed + failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
