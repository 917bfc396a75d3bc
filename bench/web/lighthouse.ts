// `tsx bench/web/lighthouse.ts [--check]`: Lighthouse's mobile audit of the production web build
// (its default: a mid-range phone's screen, simulated slow 4G and a CPU four times slower), over
// the sample shop and over the bench's generated shop, each served as a static host does against
// the local service. Prints the medians of the runs and the five opportunities with the largest
// savings in the run of the median score; `--check` fails when a goal does not hold.
//
// Settings (environment): BENCH_LIGHTHOUSE_RUNS (runs per shop, default 3), BENCH_SAMPLE_DIST and
// BENCH_DIST (builds of the sample and the generated shop to use as they are, made against
// BENCH_SERVICE_PORT), CHROMIUM_PATH (default: the first Chromium on PATH), BENCH_LIGHTHOUSE_SAVE
// (a folder for each run's report and what it was reckoned from, for `lighthouseTasks.ts`).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDevService, type CatalogueAnswer } from '../../dev-service/server';
import { findChromium } from '../../e2e/chromium';
import { buildWeb } from './build';
import {
  figuresOf,
  goalsOf,
  medianRun,
  topOpportunities,
  type AuditFigures,
} from './lighthouseFigures';
import { savedArtifacts } from './lighthouseTasks';
import { serveBuild } from './serve';
import { writeBenchShop } from './shop';

const number = (name: string, fallback: number) => Number(process.env[name] || fallback);

/** A headless Chromium listening for a debugger on a port of its own choosing. */
export async function launchChromium(): Promise<{ port: number; version: string; close(): void }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      // A root user (as in containers) cannot have the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const close = () => {
    child.kill();
    // Chromium may still be writing its profile as it quits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  // Chromium writes the port it took into the profile once it listens.
  const portFile = join(profile, 'DevToolsActivePort');
  for (let waited = 0; !existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n');) {
    if (child.exitCode !== null || waited > 30_000) {
      close();
      throw new Error('Chromium did not open its debugging port');
    }
    await new Promise((resume) => setTimeout(resume, 100));
    waited += 100;
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  const answer = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
    Browser: string;
  };
  return { port, version: answer.Browser.replace(/^.*\//, ''), close };
}

type Shop = {
  name: string;
  /** The start of the names of its saved runs. */
  file: string;
  url: string;
  answer: CatalogueAnswer;
  runs: AuditFigures[];
};

async function main(): Promise<void> {
  const runs = number('BENCH_LIGHTHOUSE_RUNS', 3);
  const root = resolve(__dirname, '../..');
  const service = await startDevService({ port: number('BENCH_SERVICE_PORT', 0) });
  const generated: CatalogueAnswer = { kind: 'generated', goods: 20_000, categories: 200 };
  const sampleDist =
    process.env.BENCH_SAMPLE_DIST || buildWeb(service.url, join(root, 'project/shop.json'));
  const generatedDist =
    process.env.BENCH_DIST || buildWeb(service.url, writeBenchShop(false).documentPath);
  const servers = [await serveBuild(sampleDist), await serveBuild(generatedDist)];
  const shops: Shop[] = [
    {
      name: 'sample shop',
      file: 'sample',
      url: servers[0].url,
      answer: { kind: 'json' },
      runs: [],
    },
    { name: 'generated shop', file: 'generated', url: servers[1].url, answer: generated, runs: [] },
  ];
  const chromium = await launchChromium();
  const { default: lighthouse } = await import('lighthouse');
  try {
    // The shops in turns, so that a slow stretch of the machine falls on both.
    for (let run = 0; run < runs; run += 1) {
      for (const shop of run % 2 === 0 ? shops : [...shops].reverse()) {
        service.setCatalogueAnswer(shop.answer);
        const result = await lighthouse(shop.url, {
          port: chromium.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!result) throw new Error('Lighthouse gave no result');
        if (result.lhr.runtimeError) {
          throw new Error(
            `Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`,
          );
        }
        const figures = figuresOf(result.lhr);
        shop.runs.push(figures);
        if (process.env.BENCH_LIGHTHOUSE_SAVE) {
          const name = join(process.env.BENCH_LIGHTHOUSE_SAVE, `${shop.file}-${run + 1}`);
          writeFileSync(`${name}.json`, JSON.stringify(result.lhr));
          writeFileSync(`${name}.artifacts.json`, JSON.stringify(savedArtifacts(result)));
        }
        console.log(
          `${shop.name} run ${run + 1}/${runs}: ${JSON.stringify({ ...figures, audits: undefined })}`,
        );
      }
    }
  } finally {
    chromium.close();
    for (const server of servers) await server.close();
    await service.close();
  }

  const machine =
    `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, Node ${process.version}, ` +
    `Chromium ${chromium.version}, Lighthouse 12.2.3 (mobile, simulated throttling), load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')} at the end; ${runs} runs per shop`;
  const { rows, held } = goalsOf(shops[0].runs, shops[1].runs);
  const header = [
    'figure',
    'sample shop: median (spread)',
    'goal',
    'generated shop: median (spread)',
    'goal',
  ];
  const lines = rows.map((row) => [
    row.name,
    row.sample,
    row.sampleGoal,
    row.generated,
    row.generatedGoal,
  ]);
  const opportunities = shops.flatMap((shop) => {
    return topOpportunities(medianRun(shop.runs).audits, 5).map((found) => [
      shop.name,
      found.title,
      found.savings,
    ]);
  });
  const table = (head: string[], body: string[][]) => {
    const widths = head.map((title, column) =>
      Math.max(title.length, ...body.map((line) => line[column].length)),
    );
    const format = (line: string[]) =>
      `| ${line.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
    return [
      format(head),
      format(widths.map((width) => '-'.repeat(width))),
      ...body.map(format),
    ].join('\n');
  };
  process.stdout.write(
    `\n${machine}\n\n${table(header, lines)}\n\n` +
      `${table(['shop', 'opportunity (run of the median score)', 'savings'], opportunities)}\n\n` +
      `${held ? 'every goal holds' : 'some goals do not hold'}\n`,
  );
  if (process.argv.includes('--check') && !held) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
