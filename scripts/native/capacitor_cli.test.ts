/*
 * Checks the command that capacitorCommand builds for a given Node version, without running it:
 * the given Node binary from major 22 up, npx with a Node 22 package below that.
 */
import { capacitorCommand } from './capacitor_cli';

describe('the Node that runs the Capacitor CLI', () => {
  it.each(['v22.0.0', 'v22.12.1', 'v24.3.0'])('Node %s runs it as it is', (version) => {
    const { command, args } = capacitorCommand(['sync'], version, '/opt/node/bin/node');
    expect(command).toBe('/opt/node/bin/node');
    expect(args[0]).toMatch(/@capacitor\/cli\/bin\/capacitor$/);
    expect(args.slice(1)).toEqual(['sync']);
  });

  // 'not a version' has no number to read, so its major counts as 0 and it takes the npx route
  // too.
  it.each(['v20.19.0', 'v21.7.3', 'not a version'])(
    'Node %s takes Node 22 from the registry through npx',
    (version) => {
      const { command, args } = capacitorCommand(['add', 'ios'], version, '/opt/node/bin/node');
      expect(command).toBe('npx');
      // What stands before `--` is for npx itself; what follows is the command npx runs.
      const [runner, cli, ...rest] = args.slice(args.indexOf('--') + 1);
      expect(args.slice(0, args.indexOf('--'))).toEqual([
        '--prefer-offline',
        '--yes',
        '--package',
        'node@22',
      ]);
      expect(runner).toBe('node');
      expect(cli).toMatch(/@capacitor\/cli\/bin\/capacitor$/);
      expect(rest).toEqual(['add', 'ios']);
    },
  );
});
