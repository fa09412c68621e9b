// `npm run dev` as the tests start it: on free ports (so a loop someone runs is not met), in its
// own process group (so stopping it stops Metro and the platform too), answered once both servers
// are up. Its output keeps being read, for tests that look at what it said.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export type DevLoop = {
  loop: ChildProcess;
  platform: string;
  bundler: string;
  /** Everything the loop printed so far. */
  output(): string;
};

export async function startDevLoop(env: Record<string, string>): Promise<DevLoop> {
  const [port, bundlerPort] = [await freePort(), await freePort()];
  const loop = spawn('bash', ['scripts/dev.sh'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PLATFORM_DB: ':memory:',
      ...env,
      PORT: String(port),
      BUNDLER_PORT: String(bundlerPort),
    },
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ctrl-C stops both')) resolve();
    };
    loop.stdout!.on('data', read);
    loop.stderr!.on('data', read);
    loop.once('exit', (code) => reject(new Error(`npm run dev ended (${code}):\n${output}`)));
  });
  return {
    loop,
    platform: `http://localhost:${port}`,
    bundler: `http://localhost:${bundlerPort}`,
    output: () => output,
  };
}
