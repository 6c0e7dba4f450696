/**
 * `npm test`: every check of the project, ending with one summary of them all. The parts of a
 * stage run side by side; their output is shown whole as each one ends, so that lines of two
 * parts never mix. A stage of one part shows its output as it comes. Every part runs even when an
 * earlier one failed, so one run tells everything that is wrong.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

type Part = {
  name: string;
  script: string;
  /** Reads the counts of tests that passed and failed from the part's output. */
  counts?: (output: string) => Counts | undefined;
};

type Counts = { passed: number; failed: number };

type Result = { part: Part; isPassed: boolean; seconds: number; counts?: Counts };

const lastNumber = (output: string, pattern: RegExp): number | undefined => {
  const found = [...output.matchAll(pattern)].at(-1);
  return found === undefined ? undefined : Number(found[1]);
};

/** Jest's closing line: "Tests:       2 failed, 1535 passed, 1537 total". */
function jestCounts(output: string): Counts | undefined {
  const line = [...output.matchAll(/^Tests:(.*)$/gm)].at(-1)?.[1];
  if (line === undefined) return undefined;
  return {
    passed: lastNumber(line, /(\d+) passed/g) ?? 0,
    failed: lastNumber(line, /(\d+) failed/g) ?? 0,
  };
}

/** node:test's closing diagnostics: "ℹ pass 147" and "ℹ fail 0", or "# pass 106" in TAP. */
function nodeTestCounts(output: string): Counts | undefined {
  const passed = lastNumber(output, /^(?:ℹ|#) pass (\d+)$/gm);
  const failed = lastNumber(output, /^(?:ℹ|#) fail (\d+)$/gm);
  return passed === undefined || failed === undefined ? undefined : { passed, failed };
}

const STAGES: Part[][] = [
  [
    { name: 'type check', script: 'typecheck' },
    { name: 'lint', script: 'lint' },
    { name: 'format', script: 'format' },
    { name: 'Android bundle size', script: 'test:bundle' },
  ],
  [{ name: 'unit and screen tests (jest)', script: 'test:unit', counts: jestCounts }],
  [{ name: 'service tests', script: 'test:server', counts: nodeTestCounts }],
  [{ name: 'browser journeys', script: 'test:e2e', counts: nodeTestCounts }],
];

const ROOT = join(__dirname, '..');

function runPart(part: Part, isLive: boolean): Promise<Result> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', part.script], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
    });
    const chunks: Buffer[] = [];
    const take = (sink: NodeJS.WriteStream) => (chunk: Buffer) => {
      chunks.push(chunk);
      if (isLive) sink.write(chunk);
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.on('close', (code) => {
      const output = Buffer.concat(chunks).toString('utf8');
      if (!isLive) process.stdout.write(output);
      const seconds = (performance.now() - started) / 1000;
      const isPassed = code === 0;
      process.stdout.write(
        `\n── ${part.name}: ${isPassed ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s\n\n`,
      );
      resolve({ part, isPassed, seconds, counts: part.counts?.(output) });
    });
  });
}

function summaryLine({ part, isPassed, seconds, counts }: Result): string {
  const tests = counts ? `  ${counts.passed} passed, ${counts.failed} failed` : '';
  return `${isPassed ? 'passed' : 'FAILED'}  ${seconds.toFixed(1).padStart(6)} s  ${part.name}${tests}`;
}

async function main(): Promise<void> {
  const started = performance.now();
  const results: Result[] = [];
  for (const stage of STAGES) {
    const isLive = stage.length === 1;
    for (const part of stage) process.stdout.write(`── ${part.name} (npm run ${part.script})\n`);
    results.push(...(await Promise.all(stage.map((part) => runPart(part, isLive)))));
  }
  const seconds = (performance.now() - started) / 1000;
  const isPassed = results.every((result) => result.isPassed);
  process.stdout.write(
    [
      '',
      '═'.repeat(72),
      'npm test',
      ...results.map(summaryLine),
      `${isPassed ? 'passed' : 'FAILED'}  ${seconds.toFixed(1).padStart(6)} s  all`,
      '',
    ].join('\n'),
  );
  process.exitCode = isPassed ? 0 : 1;
}

void main();
