import { BUILD_DEFAULTS } from '@kelvo/contract';

// The development API token and signature seed are public (they ship in this repository and
// in every development build): a platform in production that took them would let anybody
// sign requests as the app.
const SECRETS = [
  ['API_TOKEN', BUILD_DEFAULTS.API_TOKEN],
  ['SIGNATURE_SEED', BUILD_DEFAULTS.SIGNATURE_SEED],
] as const;

/** What keeps a production start from going ahead, or null. */
export function productionSecretsProblem(env: Record<string, string | undefined>): string | null {
  const missing = SECRETS.filter(([name, development]) => {
    const value = env[name];
    return !value || value === development;
  }).map(([name]) => name);
  if (missing.length === 0) return null;
  return (
    `NODE_ENV=production needs ${missing.join(' and ')} of this deployment in the environment; ` +
    `${missing.length === 1 ? 'it is' : 'they are'} unset or the public development value`
  );
}
