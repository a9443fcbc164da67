// Markdown rendering time of the terms of use, with the options the app renders with:
// `npx tsx scripts/bench-markdown.ts`. Prints the median of the timed runs.
import { Marked } from 'marked';
import { performance } from 'node:perf_hooks';
import { MARKDOWN_OPTIONS } from '../src/app/core/rich-text/render';
import { nutzungsbedingungen } from '../src/app/content/legal/nutzungsbedingungen';
import { baseEnvironment } from '../src/environments/environment.base';

const WARM_UP = 30;
const RUNS = 300;

const text = nutzungsbedingungen(baseEnvironment);
if (typeof text.md !== 'string') throw new Error('the terms of use are expected as Markdown');
const source = text.md;

const times: number[] = [];
let html = '';
for (let i = 0; i < WARM_UP + RUNS; i++) {
  // A fresh renderer per run, as the first display after start would see it.
  const marked = new Marked(MARKDOWN_OPTIONS);
  const t0 = performance.now();
  html = marked.parse(source) as string;
  const t1 = performance.now();
  if (i >= WARM_UP) times.push(t1 - t0);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `markdown: terms of use (${source.length} characters → ${html.length} characters of HTML): median ${median.toFixed(3)} ms of ${RUNS} runs`,
);
