import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The journeys run against the exported web build; the script rebuilds it only when stale.
export default function globalSetup(): void {
  execFileSync('bash', ['scripts/build-web.sh'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, URL: '' },
  });
}
