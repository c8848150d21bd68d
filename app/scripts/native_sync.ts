// The native sync of a test run: `cap sync` as a development build, its output kept back. The CLI
// lists every plugin and step; what a reader must act on is a failure (then all of it is shown) or
// a warning this machine does not explain. What is expected here is said once, in one line.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appDir, buildEnv, nativeSettings } from './native_settings';

/** The CLI's warnings on a machine without CocoaPods or Xcode, which only the iOS build needs. */
const withoutXcode = [/^\[warn\] Skipping pod install because CocoaPods is not installed$/, /^\[warn\] Unable to find "xcodebuild"\. Skipping xcodebuild clean step\.\.\.$/];

// eslint-disable-next-line no-control-regex
const plain = (line: string): string => line.replace(/\u001b\[[0-9;]*m/g, '').trimEnd();

export interface SyncReport {
  /** The lines to show: the CLI's warnings and errors that this machine does not explain. */
  shown: string[];
  /** Whether the CLI skipped the steps that need CocoaPods and Xcode. */
  skippedXcode: boolean;
}

/** Sorts a successful sync's output into what to show and what is expected here. */
export function reportOf(output: readonly string[]): SyncReport {
  const report: SyncReport = { shown: [], skippedXcode: false };
  let showing = false;
  for (const line of output.map(plain)) {
    if (/^\s/.test(line) && line.trim() !== '') {
      // the CLI indents the rest of a message under its first line
      if (showing) report.shown.push(line);
      continue;
    }
    const expected = withoutXcode.some((pattern) => pattern.test(line));
    report.skippedXcode ||= expected;
    showing = /^\[(warn|error)\]/.test(line) && !expected;
    if (showing) report.shown.push(line);
  }
  return report;
}

/** The one line a successful development sync ends with. */
export function summaryOf(report: SyncReport, settings: { webAppHost: string; verifiedLinks: boolean }): string {
  const expected: string[] = [];
  if (!settings.verifiedLinks) expected.push(`links to ${settings.webAppHost} are not verified app links (a release needs an https VITE_WEB_APP_URL)`);
  if (report.skippedXcode) expected.push('without CocoaPods and Xcode here, `pod install` and the Xcode clean step are left to the iOS build on a Mac');
  return `Native projects synced as a development build${expected.length > 0 ? `; as expected on this machine, ${expected.join('; ')}` : ''}.`;
}

function capacitorCli(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const output: string[] = [];
  let pending = '';
  const child = spawn(process.execPath, [capacitorCli(), 'sync'], {
    cwd: appDir,
    env: { ...process.env, NATIVE_BUILD: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer): void => {
    const lines = (pending + chunk.toString('utf8')).split('\n');
    pending = lines.pop() ?? '';
    output.push(...lines);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  child.on('close', (code) => {
    if (pending !== '') output.push(pending);
    if (code !== 0) {
      console.error(output.join('\n'));
      console.error(`The native sync failed (exit code ${code}).`);
      process.exit(code ?? 1);
    }
    const report = reportOf(output);
    for (const line of report.shown) console.warn(line);
    console.log(summaryOf(report, nativeSettings(buildEnv())));
  });
}
