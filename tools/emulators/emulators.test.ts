/**
 * @jest-environment ./test/node_fetch_environment.js
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { findFirestoreEmulator, FIRESTORE_EMULATOR_HELP } from './find';
import { settingsProblems } from '../../src/config';
import { resolveSettings } from '../../src/settings_table';
import { freePort } from '../../test/free_port';

/**
 * A refused connection makes fetch throw, and that counts as false just like a non-2xx status, so
 * a caller gets a plain yes or no.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const ROOT = join(__dirname, '..', '..');
/**
 * On CI the suite runs even where no emulator is found, so a missing install fails there instead
 * of being skipped.
 */
const canRun = findFirestoreEmulator() !== null || process.env.CI === 'true';
if (!canRun) console.warn(`Skipping the emulators command: ${FIRESTORE_EMULATOR_HELP}.`);

(canRun ? describe : describe.skip)('npm run emulators', () => {
  let child: ChildProcess | null = null;
  let output = '';
  const ports = { firestore: 0, auth: 0 };
  const projectId = 'demo-emulators-command';

  beforeAll(async () => {
    [ports.firestore, ports.auth] = [await freePort(), await freePort()];
    // Being detached makes the child the leader of its own process group, which lets afterAll
    // signal it together with the processes it starts.
    child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'index.ts')], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PROJECT_ID: projectId,
        FIRESTORE_PORT: String(ports.firestore),
        AUTH_PORT: String(ports.auth),
        AUTH_HUB_PORT: String(await freePort()),
        AUTH_LOGGING_PORT: String(await freePort()),
      },
    });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Longer than the command's own 120 s wait, so its error message can reach the output first,
    // and shorter than the hook's 180 s limit.
    const deadline = Date.now() + 150_000;
    // The start command is printed only once both emulators answer; the newline in the pattern
    // ensures the whole line has arrived before the test parses it.
    while (!/npm start\n/.test(output)) {
      if (Date.now() > deadline || child.exitCode !== null) {
        throw new Error(`The emulators did not come up:\n${output.slice(-3000)}`);
      }
      await new Promise((r) => setTimeout(r, 300));
    }
  }, 180_000);

  afterAll(async () => {
    const running = child;
    if (!running?.pid || running.exitCode !== null) return;
    // Listen before sending the signal, or a quick exit could be missed and the await would never
    // end.
    const exited = new Promise((r) => running.once('exit', r));
    // A negative pid addresses the whole process group.
    process.kill(-running.pid, 'SIGTERM');
    await exited;
  }, 30_000);

  test('both emulators answer, and the printed start command points the app at them', async () => {
    expect(await answers(`http://127.0.0.1:${ports.firestore}/`)).toBe(true);
    expect(
      await answers(`http://127.0.0.1:${ports.auth}/emulator/v1/projects/${projectId}/config`),
    ).toBe(true);

    const start = output.split('\n').find((line) => line.trim().startsWith('BACKEND=firebase'));
    // Splits at the first "=" only: "A=b=c" gives "A", "b=c" and an empty tail that slice drops.
    // The words "npm" and "start" have no "=" and are filtered out.
    const variables = Object.fromEntries(
      (start ?? '')
        .trim()
        .split(/\s+/)
        .filter((word) => word.includes('='))
        .map((word) => word.split(/=(.*)/s).slice(0, 2)),
    );
    expect(variables).toEqual({
      BACKEND: 'firebase',
      FIREBASE_PROJECT_ID: projectId,
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
      AUTH_EMULATOR_URL: `http://127.0.0.1:${ports.auth}`,
    });
    // No FIREBASE_API_KEY to give: the app fills in one the emulators accept.
    expect(settingsProblems(resolveSettings(variables))).toEqual([]);
  });
});
