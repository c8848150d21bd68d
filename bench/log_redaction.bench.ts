// Log redaction of long texts: every log line and field goes through it before it leaves the
// device. Runs joined by hyphens ("a-a-a-…") are the case a backtracking key pattern scans again
// from every hyphen; blanks and digests are the common case.
import { redactText } from '../shared_components/src/tools/log_redaction';
import { median } from './support/stats';

const LENGTH = 40_000;
const RUNS = 15;
const AIM_MS = 20;

function time(text: string): number {
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const start = performance.now();
    redactText(text);
    if (i >= 2) samples.push(performance.now() - start);
  }
  return median(samples);
}

const digest = '0123456789abcdef'.repeat(4);
const cases: [string, string][] = [
  ['"a-a-a-…"', 'a-'.repeat(LENGTH / 2)],
  ['"ab-ab-…" ending in "password"', 'ab-'.repeat(LENGTH / 3) + 'password'],
  ['"password-password-…"', 'password-'.repeat(LENGTH / 9)],
  ['words, digests and password fields', `status 500 password=x ${digest} cookie: sid=1\n`.repeat(LENGTH / 100)],
];
for (const [name, text] of cases) {
  console.log(`redaction of ${text.length} characters of ${name}, median of ${RUNS}: ${time(text).toFixed(1)} ms (aim: under ${AIM_MS} ms)`);
}
