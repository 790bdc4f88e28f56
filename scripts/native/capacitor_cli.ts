// Runs Capacitor's CLI, which needs Node 22 or newer: with this Node when it is new enough, else with a
// Node 22 that npx takes from the npm registry for the run (kept in npm's cache for the next one).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const minimumNodeMajor = 22;

const cliBin = join(
  dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')),
  'bin/capacitor',
);

export interface Command {
  command: string;
  args: string[];
}

/** The command that runs `cap <args>` under the Node of version `nodeVersion` ("v20.19.0"). */
export function capacitorCommand(
  args: string[],
  nodeVersion = process.version,
  node = process.execPath,
): Command {
  const major = Number(/^v?(\d+)\./.exec(nodeVersion)?.[1] ?? 0);
  if (major >= minimumNodeMajor) return { command: node, args: [cliBin, ...args] };
  return {
    command: 'npx',
    args: [
      '--prefer-offline',
      '--yes',
      '--package',
      `node@${minimumNodeMajor}`,
      '--',
      'node',
      cliBin,
      ...args,
    ],
  };
}

/** Runs `cap <args>` in `cwd`; fails with the CLI's own exit status. */
export function runCapacitor(args: string[], cwd: string): void {
  const { command, args: commandArgs } = capacitorCommand(args);
  const result = spawnSync(command, commandArgs, { cwd, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`cap ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}
