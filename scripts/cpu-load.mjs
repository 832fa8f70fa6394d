#!/usr/bin/env node
// Keeps every core of the machine busy, as other builds and browsers do on a shared machine,
// so that the tests can be run under load.
//
//   node scripts/cpu-load.mjs start [--minutes N]   starts the load in the background
//   node scripts/cpu-load.mjs stop                  stops it
//   node scripts/cpu-load.mjs run [--minutes N] -- <command...>
//                                                   runs the command under the load, then stops it
//
// The load stops by itself after N minutes (default 60), should nobody stop it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const self = fileURLToPath(import.meta.url);
const repo = resolve(dirname(self), '..');
const pidFile = join(
  tmpdir(),
  `cpu-load-${createHash('sha1').update(repo).digest('hex').slice(0, 10)}.pid`,
);

function usage(message) {
  if (message) console.error(message);
  console.error(
    'usage: node scripts/cpu-load.mjs start [--minutes N] | stop | run [--minutes N] -- <command...>',
  );
  process.exit(2);
}

function minutesFrom(args) {
  const i = args.indexOf('--minutes');
  if (i < 0) return 60;
  const value = Number(args[i + 1]);
  if (!(value > 0)) usage('--minutes needs a positive number');
  return value;
}

function runningPid() {
  if (!existsSync(pidFile)) return undefined;
  const pid = Number(readFileSync(pidFile, 'utf8'));
  try {
    process.kill(pid, 0);
    return pid;
  } catch {
    rmSync(pidFile, { force: true });
    return undefined;
  }
}

function start(minutes) {
  const pid = runningPid();
  if (pid !== undefined) {
    console.log(`cpu load already running (pid ${pid})`);
    return pid;
  }
  const child = spawn(process.execPath, [self, 'load', String(minutes)], {
    detached: true,
    stdio: 'ignore',
  });
  child.unref();
  writeFileSync(pidFile, String(child.pid));
  console.log(
    `cpu load started on ${availableParallelism()} cores (pid ${child.pid}); stops by itself after ${minutes} min`,
  );
  return child.pid;
}

function stop() {
  const pid = runningPid();
  if (pid === undefined) {
    console.log('no cpu load running');
    return;
  }
  process.kill(pid, 'SIGTERM');
  rmSync(pidFile, { force: true });
  console.log(`cpu load stopped (pid ${pid})`);
}

/** The load itself: one busy thread per core, until the time is up or it is told to stop. */
function load(minutes) {
  const spin = `
    let x = 0;
    for (;;) {
      for (let i = 0; i < 1e7; i++) x = (x * 1103515245 + 12345) % 2147483648;
    }
  `;
  const workers = [];
  for (let i = 0; i < availableParallelism(); i++) workers.push(new Worker(spin, { eval: true }));
  const end = () => {
    for (const w of workers) void w.terminate();
    if (existsSync(pidFile) && Number(readFileSync(pidFile, 'utf8')) === process.pid) {
      rmSync(pidFile, { force: true });
    }
    process.exit(0);
  };
  process.on('SIGTERM', end);
  process.on('SIGINT', end);
  setTimeout(end, minutes * 60_000);
}

const [command, ...rest] = process.argv.slice(2);
switch (command) {
  case 'start':
    start(minutesFrom(rest));
    break;
  case 'stop':
    stop();
    break;
  case 'load':
    load(Number(rest[0]));
    break;
  case 'run': {
    const dash = rest.indexOf('--');
    const cmd = dash < 0 ? [] : rest.slice(dash + 1);
    if (cmd.length === 0) usage('run needs a command after --');
    start(minutesFrom(dash < 0 ? rest : rest.slice(0, dash)));
    const child = spawn(cmd[0], cmd.slice(1), { stdio: 'inherit', cwd: process.cwd() });
    const finish = (code) => {
      stop();
      process.exit(code);
    };
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(String(error));
      finish(1);
    });
    process.on('SIGINT', () => child.kill('SIGINT'));
    process.on('SIGTERM', () => child.kill('SIGTERM'));
    break;
  }
  default:
    usage(command ? `unknown command ${command}` : undefined);
}
