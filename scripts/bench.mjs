// `npm run bench`: every benchmark under bench/ (a file named *.bench.ts), one after the other.
// `npm run bench -- startup records` runs only the files whose names contain one of the words.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const words = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => words.length === 0 || words.some((word) => f.includes(word)))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
if (files.length === 0) console.log(words.length === 0 ? 'no benchmark yet' : `no benchmark matches ${words.join(', ')}`);
process.exitCode = failed ? 1 : 0;
