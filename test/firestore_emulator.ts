// Starts the Cloud Firestore emulator for one test file: found through the
// Google Cloud CLI, on a free loopback port, with firestore.rules loaded, and
// stopped with its whole process group when the file is done.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';

import { freePort } from './free_port';
import {
  FIRESTORE_EMULATOR_HELP as HOW_TO_GET,
  findFirestoreEmulator as findEmulator,
  firestoreEmulatorArgs,
  RULES_FILE,
} from '../tools/emulators/find';

export { RULES_FILE };

export interface Emulator {
  readonly host: string;
  readonly port: number;
  readonly projectId: string;
  /** Removes every document, past the rules. */
  clear(): Promise<void>;
}

/** A plain HTTP call; the status code, or an error when nothing answers. */
function call(url: string, method = 'GET'): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The Firestore emulator stopped while starting:\n${log()}`);
    }
    try {
      if ((await call(url)) === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The Firestore emulator did not start within 60 s:\n${log()}`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const pid = child.pid;
  return new Promise((resolve) => {
    const killGroup = (signal: NodeJS.Signals) => {
      try {
        process.kill(-pid, signal);
      } catch {
        // already gone
      }
    };
    const force = setTimeout(() => killGroup('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    killGroup('SIGTERM');
  });
}

async function start(
  script: string,
  name: string,
): Promise<{ emulator: Emulator; child: ChildProcess }> {
  const port = await freePort();
  const host = '127.0.0.1';
  const projectId = `demo-${name}`;
  const child = spawn(script, firestoreEmulatorArgs(host, port, projectId), {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  try {
    await waitUntilUp(`http://${host}:${port}/`, child, () => output);
  } catch (e) {
    await stop(child);
    throw e;
  }
  const emulator: Emulator = {
    host,
    port,
    projectId,
    async clear() {
      const url = `http://${host}:${port}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
      const status = await call(url, 'DELETE');
      if (status !== 200) throw new Error(`Clearing the emulator failed: ${status}`);
    },
  };
  return { emulator, child };
}

/**
 * A describe block with a running emulator (its files run in
 * test/node_fetch_environment.js). Without one the block is skipped
 * with a note on how to get it, except in CI (CI=true), where that fails.
 */
export function describeWithEmulator(
  title: string,
  name: string,
  body: (emulator: () => Emulator) => void,
): void {
  const script = findEmulator();
  if (script === null) {
    if (process.env.CI === 'true') {
      describe(title, () => {
        test('needs the Firestore emulator', () => {
          throw new Error(`CI needs the emulator: ${HOW_TO_GET}`);
        });
      });
      return;
    }
    console.warn(`Skipping "${title}": ${HOW_TO_GET}.`);
    describe.skip(title, () =>
      body(() => {
        throw new Error(HOW_TO_GET);
      }),
    );
    return;
  }
  describe(title, () => {
    let running: { emulator: Emulator; child: ChildProcess } | null = null;
    beforeAll(async () => {
      running = await start(script, name);
    }, 90_000);
    afterAll(async () => {
      if (running) await stop(running.child);
    });
    body(() => {
      if (!running) throw new Error('The Firestore emulator is not running');
      return running.emulator;
    });
  });
}
