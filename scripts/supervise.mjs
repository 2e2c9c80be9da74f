// The servers of `npm start`, run as children that stop together whichever way it ends: Ctrl+C,
// SIGTERM, SIGHUP (the terminal closed), the end of the process that started it, or one of the
// children ending. Each child leads a process group
// of its own and is stopped as a group, so that what it started in turn (npx starts node, tsx
// starts node) stops with it.
import { spawn } from "node:child_process";
import { constants } from "node:os";

const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];
/** How long the children get to stop before they are killed. */
const GRACE_MS = 5_000;

export function superviseChildren() {
  const children = [];
  let stopping = false;

  const signalAll = (signal) => {
    for (const child of children) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group is gone already.
      }
    }
  };
  const running = () => children.filter((child) => child.exitCode === null && child.signalCode === null);

  /** Stops every child, then ends this process with the given code. */
  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    signalAll("SIGTERM");
    const killer = setTimeout(() => signalAll("SIGKILL"), GRACE_MS);
    const finish = () => {
      if (running().length > 0) return;
      clearTimeout(killer);
      // The groups may outlive their leaders; whatever is left of them goes too.
      signalAll("SIGTERM");
      process.exit(code);
    };
    for (const child of running()) child.once("exit", finish);
    finish();
  };

  for (const signal of STOP_SIGNALS) process.on(signal, () => stopAll(128 + constants.signals[signal]));
  // npm passes SIGTERM and SIGINT on to `npm start`, but not SIGHUP; its start script execs node,
  // so that npm is the parent here: when the parent is gone, stop too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopAll(129);
  }, 500).unref();
  // Any other end (an uncaught error, process.exit): nothing may be left running.
  process.on("exit", () => signalAll("SIGTERM"));

  return {
    /** Starts a child; its end stops the others and ends this process with its exit code. */
    run(command, args, env = {}) {
      const child = spawn(command, args, {
        stdio: ["ignore", "inherit", "inherit"],
        env: { ...process.env, ...env },
        detached: true,
      });
      children.push(child);
      child.on("exit", (code) => stopAll(code ?? 1));
      return child;
    },
  };
}
