import type { ChildProcess } from 'node:child_process';

// How long a child may take over its own shutdown before it is killed.
const GRACE_MS = 5000;

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function end(child: ChildProcess, graceMs: number): Promise<void> {
  if (hasExited(child)) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

// The children a script started, which must not outlive it: a signal to the script alone
// (not to its whole process group) would otherwise leave them running.
export class Children {
  private readonly started: ChildProcess[] = [];
  private stopping: Promise<void> | null = null;

  constructor(private readonly graceMs = GRACE_MS) {}

  add<T extends ChildProcess>(child: T): T {
    this.started.push(child);
    return child;
  }

  get isStopping(): boolean {
    return this.stopping !== null;
  }

  // Asks every child to end and resolves once all have; the same promise on every call.
  stop(): Promise<void> {
    this.stopping ??= Promise.all(this.started.map((child) => end(child, this.graceMs))).then(() => undefined);
    return this.stopping;
  }
}

// Stops the children and then the script, with the given exit code; once only. Interrupt,
// termination and a closed terminal all lead here.
export function exitWithChildren(children: Children, beforeExit: () => void = () => undefined): (code: number) => Promise<void> {
  const exit = async (code: number): Promise<void> => {
    if (children.isStopping) return;
    await children.stop();
    beforeExit();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void exit(0));
  return exit;
}
