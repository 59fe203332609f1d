// What the benchmarks share: the phone they run on, its slow mobile network, and how they print.

/** A mid-range phone's screen. */
export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
} as const;

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up (Chromium's network conditions over CDP). */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** How much slower the phone's CPU is than this machine's. */
export const CPU_SLOWDOWN = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** A line of a table: the first `leftAligned` cells padded on the right, the figures on the left. */
export function tableLine(cells: readonly string[], widths: readonly number[], leftAligned = 1): string {
  return cells
    .map((cell, i) => (i < leftAligned ? cell.padEnd(widths[i] ?? 8) : cell.padStart(widths[i] ?? 8)))
    .join('  ');
}
