// Starts firebase-tools' Authentication emulator for a test file and stops it
// (its whole process group) afterwards.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './free_port';
import { authEmulatorConfig, FIREBASE_BIN } from '../tools/emulators/find';

export interface AuthEmulator {
  readonly url: string;
  readonly projectId: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 60_000;

/**
 * Any failure counts as not ready: a refused connection makes fetch throw, and an error status
 * gives false, so the caller simply asks again.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    return response.ok;
  } catch {
    return false;
  }
}

function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A process that has already ended sends no further exit event, and one that never started has
    // no pid; waiting for either would never finish.
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
      done();
      return;
    }
    const pid = child.pid;
    const hardStop = setTimeout(() => {
      try {
        // A negative pid addresses the whole process group, which the child leads because it is
        // spawned detached.
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    // Registered before SIGTERM goes out, so the exit cannot be missed. Clearing the timer also
    // stops it from holding the test process open.
    child.once('exit', () => {
      clearTimeout(hardStop);
      done();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(hardStop);
      done();
    }
  });
}

/** The emulator, or null with the reason when it cannot start here. */
export async function startAuthEmulator(
  projectId = 'demo-quorvia-auth',
): Promise<{ emulator: AuthEmulator | null; reason: string }> {
  if (!existsSync(FIREBASE_BIN))
    return { emulator: null, reason: 'firebase-tools is not installed' };
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify(authEmulatorConfig({ auth, hub, logging })),
  );
  let output = '';
  const child = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', 'firebase.json'],
    { cwd: dir, detached: true, env: { ...process.env, NO_UPDATE_NOTIFIER: '1' } },
  );
  // Both streams are read throughout, which keeps a full pipe from blocking the child and saves
  // its messages for the failure reason.
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const url = `http://127.0.0.1:${auth}`;
  // This is the child's working directory, so it is removed only after the process has ended. A
  // second call changes nothing: stopGroup returns at once and force ignores a missing directory.
  const stop = async () => {
    await stopGroup(child);
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // A child that ends early goes straight to the failure return below instead of using up the
    // whole minute.
    if (child.exitCode !== null) break;
    if (await answers(`${url}/emulator/v1/projects/${projectId}/config`)) {
      return { emulator: { url, projectId, stop }, reason: '' };
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  await stop();
  return { emulator: null, reason: `the emulator did not start:\n${output.slice(-2000)}` };
}

/** Out-of-band e-mail codes the emulator would have sent. */
export async function emulatorOobCodes(
  emulator: AuthEmulator,
): Promise<{ email: string; requestType: string; oobCode: string; oobLink: string }[]> {
  const response = await fetch(
    `${emulator.url}/emulator/v1/projects/${emulator.projectId}/oobCodes`,
  );
  const body = (await response.json()) as { oobCodes?: never[] };
  // A reply without the list reads as no codes, so callers need not handle undefined.
  return body.oobCodes ?? [];
}

export async function emulatorSmsCodes(
  emulator: AuthEmulator,
): Promise<{ phoneNumber: string; code: string; sessionInfo: string }[]> {
  const response = await fetch(
    `${emulator.url}/emulator/v1/projects/${emulator.projectId}/verificationCodes`,
  );
  const body = (await response.json()) as { verificationCodes?: never[] };
  return body.verificationCodes ?? [];
}
