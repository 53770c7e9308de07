// Runs a child process in the foreground of a script: it gets the script's signals and its exit code.
import { spawn } from 'node:child_process';

export function runInForeground(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
}
