// The app as it was at an earlier commit, built in a temporary git worktree so that a benchmark
// can measure it beside the current tree in the same run, on the same machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The main branch before the start-up work; `BENCH_BASELINE_REF` picks another commit. */
export const DEFAULT_BASELINE_REF = '04c8b1f';

export interface BuiltApp {
  /** What the figures are printed under. */
  label: string;
  /** The built app (index.html and assets/). */
  distDir: string;
  /** The local backend's server module of the same tree, which serves the app as that tree did. */
  serverModule: string;
  /** Removes what was made for it. */
  cleanup(): void;
}

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stderr || result.stdout}`);
  }
  return result.stdout.trim();
}

/** Builds the current tree into app/dist. */
export function buildCurrent(root: string): BuiltApp {
  run('npm', ['run', 'build'], root);
  return { label: 'current', distDir: path.join(root, 'app', 'dist'), serverModule: path.join(root, 'dev_backend', 'src', 'server.ts'), cleanup: () => {} };
}

/** Checks out `ref` in a temporary worktree and builds it; `cleanup` removes the worktree. */
export function buildBaseline(root: string, ref = process.env.BENCH_BASELINE_REF ?? DEFAULT_BASELINE_REF): BuiltApp {
  const sha = run('git', ['rev-parse', '--verify', `${ref}^{commit}`], root);
  const parent = mkdtempSync(path.join(tmpdir(), 'velano-baseline-'));
  const worktree = path.join(parent, 'tree');
  const cleanup = (): void => {
    spawnSync('git', ['worktree', 'remove', '--force', worktree], { cwd: root, stdio: 'ignore' });
    rmSync(parent, { recursive: true, force: true });
    spawnSync('git', ['worktree', 'prune'], { cwd: root, stdio: 'ignore' });
  };
  try {
    run('git', ['worktree', 'add', '--detach', worktree, sha], root);
    // Its own packages, as its lock file names them: the baseline is built as it was.
    run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], worktree);
    run('npm', ['run', 'build'], worktree);
    const distDir = path.join(worktree, 'app', 'dist');
    if (!existsSync(path.join(distDir, 'index.html'))) throw new Error(`the baseline ${ref} built no app/dist/index.html`);
    return { label: `baseline ${ref} (${sha.slice(0, 7)})`, distDir, serverModule: path.join(worktree, 'dev_backend', 'src', 'server.ts'), cleanup };
  } catch (error) {
    cleanup();
    throw error;
  }
}
