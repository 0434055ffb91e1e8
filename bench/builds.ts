// The two web exports the app bench compares: this tree's and a base
// commit's, each with the server of its own tree.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../test/free_port';

export const root = join(__dirname, '..');

export interface Build {
  readonly label: string;
  readonly dir: string;
  /** The tree whose tools/serve-web.mjs serves the export. */
  readonly tree: string;
}

function exportWeb(tree: string, out: string): void {
  const run = spawnSync(
    join(tree, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: tree, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (run.status !== 0) throw new Error(`web export of ${tree} failed`);
}

/** This tree's export: BENCH_WEB_DIR, or a fresh one. */
export function currentBuild(): Build {
  const given = process.env.BENCH_WEB_DIR;
  if (given && existsSync(join(given, 'index.html')))
    return { label: 'now', dir: given, tree: root };
  const dir = join(mkdtempSync(join(tmpdir(), 'bench-now-')), 'web');
  exportWeb(root, dir);
  return { label: 'now', dir, tree: root };
}

/**
 * The base commit's export (BENCH_BASE, the previous commit by default):
 * BENCH_BASE_WEB_DIR, or that commit's files exported beside this tree's
 * installed packages.
 */
export function baseBuild(): Build {
  const ref = process.env.BENCH_BASE ?? 'HEAD~1';
  const given = process.env.BENCH_BASE_WEB_DIR;
  // A reused export is still served as its own commit serves it.
  if (given && existsSync(join(given, 'index.html'))) {
    return { label: ref, dir: given, tree: serverTree(ref) };
  }
  const tree = mkdtempSync(join(tmpdir(), 'bench-base-'));
  const archive = spawnSync(
    'sh',
    ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C "$0"`, tree],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (archive.status !== 0) throw new Error(`could not read commit ${ref}`);
  // Hard links: the packages as installed, without copying their bytes.
  const link = spawnSync('cp', ['-al', join(root, 'node_modules'), join(tree, 'node_modules')], {
    stdio: 'inherit',
  });
  if (link.status !== 0) throw new Error('could not link the installed packages');
  // Beside the tree, not in it: the export clears its folder, and the tree's
  // own web/ holds the page the export is made from.
  const dir = join(mkdtempSync(join(tmpdir(), 'bench-base-web-')), 'web');
  exportWeb(tree, dir);
  return { label: ref, dir, tree };
}

/** The commit's tools beside this tree's installed packages. */
function serverTree(ref: string): string {
  const tree = mkdtempSync(join(tmpdir(), 'bench-base-server-'));
  const archive = spawnSync(
    'sh',
    ['-c', `git archive ${JSON.stringify(ref)} tools | tar -x -C "$0"`, tree],
    { cwd: root, stdio: 'inherit' },
  );
  if (archive.status !== 0) throw new Error(`could not read commit ${ref}`);
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
  return tree;
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Serves a build on a free loopback port; the address of its root. */
export async function serve(build: Build, servers: ChildProcess[]): Promise<string> {
  const port = await freePort();
  servers.push(
    spawn('node', [join(build.tree, 'tools', 'serve-web.mjs')], {
      env: { ...process.env, WEB_DIR: build.dir, PORT: String(port) },
      stdio: 'ignore',
    }),
  );
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/`);
  return base;
}
