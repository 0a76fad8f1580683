/*
 * Checks that the browser tests' preview command can serve while another Vite preview of the same
 * project is running. The test builds a throwaway project, starts both previews through a shell
 * and counts each as up once its port answers over HTTP. Child processes and the project folder
 * are kept in module variables, from which the hook after each test stops the processes and then
 * deletes the folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'vitest';
import { previewCommand } from './browser_test_servers';

const modules = join(import.meta.dirname, '../node_modules');
const started: ChildProcess[] = [];
let project: string | undefined;

afterEach(() => {
  // The shell, npx and Vite: the whole group.
  for (const child of started.splice(0)) {
    try {
      // A negative pid signals the whole process group, which the child leads because `serving`
      // spawns it with `detached`.
      if (child.pid) process.kill(-child.pid);
    } catch {
      // already ended
    }
  }
  if (project) rmSync(project, { recursive: true, force: true });
  project = undefined;
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system pick an unused port, released again before the promise resolves so
    // that a preview can bind it.
    server.listen(0, 'localhost', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs `command` in `cwd`; resolves once `port` answers, rejects with its output if it ends. */
function serving(command: string, cwd: string, port: number): Promise<void> {
  const child = spawn(command, {
    cwd,
    shell: true,
    detached: true,
  });
  started.push(child);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    // Once the port has answered, a later exit, such as the kill in `afterEach`, rejects an
    // already settled promise and changes nothing.
    child.once('exit', (code) => reject(new Error(`"${command}" ended (${code}): ${output}`)));
    const poll = async () => {
      try {
        if ((await fetch(`http://localhost:${port}/`)).ok) return resolve();
      } catch {
        // not up yet
      }
      if (child.exitCode === null) setTimeout(poll, 100);
    };
    void poll();
  });
}

test('the browser tests serve their build while a preview of the same project is serving', async () => {
  // A project of its own, so that its lock meets no preview of this checkout.
  project = mkdtempSync(join(tmpdir(), 'orven-preview-lock-'));
  writeFileSync(join(project, 'package.json'), '{"name":"preview-lock","type":"module"}');
  symlinkSync(modules, join(project, 'node_modules'));
  for (const dir of ['dist', 'dist-e2e']) {
    mkdirSync(join(project, dir));
    writeFileSync(join(project, dir, 'index.html'), '<!doctype html><title>ORVEN</title>');
  }
  const [startPort, testsPort] = [await freePort(), await freePort()];
  // `npm start`'s preview holds the project's lock.
  await serving(`npx vite preview --port ${startPort} --strictPort`, project, startPort);
  // No assertion is needed: a second preview that ends before answering rejects here with its
  // output.
  await serving(previewCommand({ outDir: 'dist-e2e', port: testsPort }), project, testsPort);
}, 30_000);
