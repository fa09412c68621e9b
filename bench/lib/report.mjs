// One line per figure: the median of the runs, the baseline's median beside it, their ratio and,
// where there is one, the target.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const units = {
  bytes: (value) => `${(value / 1024).toFixed(1)} KiB`,
  ms: (value) => `${value.toFixed(1)} ms`,
  writes: (value) => `${value} writes`,
};

export const results = [];

/**
 * @param {object} figure
 * @param {string} figure.name
 * @param {number[]} figure.values runs of the measured case
 * @param {number[]} figure.baseline runs of its baseline
 * @param {string} figure.baselineName
 * @param {'bytes'|'ms'|'writes'} figure.unit
 * @param {number} [figure.target] the highest ratio allowed
 */
export function report({ name, values, baseline, baselineName, unit, target }) {
  const value = median(values);
  const base = median(baseline);
  const ratio = base === 0 ? Infinity : value / base;
  const format = units[unit];
  const verdict =
    target === undefined
      ? 'reported'
      : ratio <= target
        ? `target ≤ ${target}: met`
        : `target ≤ ${target}: MISSED`;
  const line =
    `${name.padEnd(34)} ${format(value).padStart(12)}  vs ${baselineName} ${format(base).padStart(12)}` +
    `  ratio ${ratio.toFixed(2).padStart(6)}  (${verdict}; median of ${values.length}/${baseline.length})`;
  console.log(line);
  results.push({
    name,
    value,
    baseline: base,
    ratio,
    target,
    met: target === undefined || ratio <= target,
  });
}

/** A figure with an absolute limit rather than a baseline. */
export function reportLimit({ name, value, limit, unit, detail = '' }) {
  const format = units[unit];
  const met = value <= limit;
  console.log(
    `${name.padEnd(34)} ${format(value).padStart(12)}  limit ${format(limit)}  (${met ? 'met' : 'MISSED'})${detail}`,
  );
  results.push({ name, value, limit, met });
}

/** A score with a floor (Lighthouse's, 0–100): the median of the runs, each run beside it. */
export function reportScore({ name, values, floor, detail = '' }) {
  const value = median(values);
  const met = value >= floor;
  console.log(
    `${name.padEnd(34)} ${String(value).padStart(12)}  target ≥ ${floor}  (${met ? 'met' : 'MISSED'}; runs ${values.join(', ')})${detail}`,
  );
  results.push({ name, value, floor, met });
}
