// Stub: the shell work replaces this with expo-brightness.
export type Brightness = { get(): Promise<number>; set(value: number): Promise<void> };
export const brightness: Brightness = { get: async () => 1, set: async () => {} };
