import { crashReporter } from './crashReporter';
import type { TextStorage } from './storage.types';

// Logs the failure (its kind only: a message may quote the stored text) and passes it on.
export function reportingFailures(name: string, storage: TextStorage): TextStorage {
  const guard =
    <A extends unknown[], R>(operation: string, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await run(...args);
      } catch (error) {
        crashReporter.log(`${name} ${operation} failed: ${(error as Error)?.name ?? 'error'}`);
        throw error;
      }
    };
  return {
    getItem: guard('read', (key: string) => storage.getItem(key)),
    setItem: guard('write', (key: string, value: string) => storage.setItem(key, value)),
    removeItem: guard('remove', (key: string) => storage.removeItem(key)),
  };
}
