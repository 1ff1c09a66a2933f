// The progress of `expo export` from its output lines; the lines of its file listing give none.
// Piped, the bundler prints its progress bar as a line every few seconds.
const PATTERNS: [RegExp, (match: RegExpExecArray) => string][] = [
  [/^Starting Metro Bundler/, () => 'starting the bundler'],
  [
    /^\w+ \S+ [▓░]*\s*([\d.]+)% \(\s*(\d+)\/(\d+)\)/,
    ([, percent, done, found]) => `bundling: ${Math.floor(Number(percent))}% (${done} of ${found} modules found so far)`,
  ],
  [/^\w+ Bundled (\d+)ms \S+ \((\d+) modules\)/, ([, ms, modules]) => `bundled ${modules} modules in ${(Number(ms) / 1000).toFixed(1)} s`],
  [/^\W*Assets \(\d+\):/, () => 'writing the files'],
  [/^Exported: (.+)$/, ([, folder]) => `written to ${folder.trim()}`],
];

const COLOURS = /\x1b\[[\d;]*m/g;

export function buildProgress(line: string): string | null {
  const text = line.replace(COLOURS, '').trim();
  for (const [pattern, describe] of PATTERNS) {
    const match = pattern.exec(text);
    if (match) return describe(match);
  }
  return null;
}
