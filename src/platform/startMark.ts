const marked = new Set<string>();

// A moment of the start, marked once in the page's (or the runtime's) performance timeline, where
// a profiler or the benchmarks read it. A runtime without the timeline marks nothing.
export function markStart(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // Nothing to record: the mark is for measuring only.
  }
}
