/**
 * The time-registration answer readers (the sound, the failure text) on inputs that make a
 * backtracking pattern quadratic, at 100 kB and 1 MB. Linear time grows about 10x between them.
 *
 * Run with `npm run bench`; prints the medians side by side and their growth; judges nothing.
 */
import { afterAll, test } from 'vitest';
import { failureAlertText, getAudioUrl } from '../src/ui/menu/time_registration_rules';

const sizes = [100_000, 1_000_000];
const of = (unit: string, size: number) => unit.repeat(Math.floor(size / unit.length));
const inputs: [string, (size: number) => () => unknown][] = [
  ['sound: unfinished <source src="', (size) => () => getAudioUrl(of('<source src="', size))],
  ['sound: unfinished sources, one closing', (size) => () => getAudioUrl(of('<source src="x', size) + '" typ')],
  ['failure text: unclosed <div', (size) => () => failureAlertText(of('<div', size), 'x')],
  ['failure text: "<" and blanks, one ">"', (size) => () => failureAlertText(of('<   ', size) + '>', 'x')],
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rows: string[] = [];

afterAll(() => console.log(`\nAnswer readers (medians of 5 runs)\n${rows.join('\n')}\n`));

for (const [name, make] of inputs) {
  test(name, () => {
    const times = sizes.map((size) => {
      const run = make(size);
      // Enough rounds per sample for the timer to resolve the small input.
      const rounds = 20;
      const samples = Array.from({ length: 5 }, () => {
        const start = performance.now();
        for (let i = 0; i < rounds; i++) run();
        return (performance.now() - start) / rounds;
      });
      return median(samples);
    });
    rows.push(
      `${name.padEnd(40)} 100 kB ${times[0].toFixed(2).padStart(7)} ms   1 MB ${times[1].toFixed(2).padStart(7)} ms   ` +
        `growth ${(times[1] / times[0]).toFixed(1)}x`,
    );
  });
}
