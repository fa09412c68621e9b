// The app's own screen brightness, 0 to 1 (not the system setting).
export type Brightness = { get(): Promise<number>; set(value: number): Promise<void> };
