// Runs one emulator in the foreground for a test runner that starts and stops
// it: a stop signal is passed on, and this process ends with the emulator.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface ForegroundOptions {
  readonly cleanUp?: () => void;
  /** Log lines to leave out (the emulator's per-connection chatter). */
  readonly quiet?: RegExp;
}

export function runInForeground(
  command: string,
  args: string[],
  cwd: string,
  { cleanUp = () => {}, quiet }: ForegroundOptions = {},
) {
  const child = spawn(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', quiet ? 'pipe' : 'inherit'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  });
  if (quiet && child.stderr) {
    createInterface({ input: child.stderr }).on('line', (line) => {
      if (!quiet.test(line)) process.stderr.write(`${line}\n`);
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => {
    cleanUp();
    process.exit(code ?? (signal ? 1 : 0));
  });
  child.on('error', (e) => {
    console.error(`${command} did not start: ${e.message}`);
    cleanUp();
    process.exit(1);
  });
}

/** A whole-number port from the environment, or a clear refusal. */
export function portFrom(name: string): number {
  const port = Number(process.env[name]);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`${name} must be a port number, got "${process.env[name] ?? ''}"`);
    process.exit(2);
  }
  return port;
}
