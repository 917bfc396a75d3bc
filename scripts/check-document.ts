// Checks a project document before a build: `npm run check-document [path] [--build]`.
// Prints one line per finding (where, error or warning, what is wrong, what the app will do)
// and exits 1 when one of them is an error. Without a path it checks the document of the build
// settings (PROJECT_DOCUMENT, default the sample shop). With --build it also checks the build
// settings against what the document uses; the builds run it so.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import {
  checkBuild,
  checkDocumentText,
  findingLine,
  hasErrors,
  isLoopback,
  type Finding,
} from '../src/documentCheck';
import { checkAppSettings } from '../src/documentCheck/build';
import { buildEnv, checkBuildSettings, identityFacts, setting } from './build-settings';
import { projectDocument } from './project-document';

const root = resolve(__dirname, '..');

/** The files under a folder, by their path relative to it with "/" between folders. */
function filesUnder(folder: string): string[] {
  if (!existsSync(folder) || !statSync(folder).isDirectory()) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** The pictures a build carries, by the names the document gives them. */
export function picturesFor(documentFile: string): Set<string> {
  return new Set([
    ...filesUnder(join(dirname(documentFile), 'img')).map((name) => `uploads/img/${name}`),
    ...filesUnder(join(root, 'assets')),
  ]);
}

type Run = { file: string; findings: Finding[] };

function check(argv: string[]): Run {
  const build = argv.includes('--build');
  const paths = argv.filter((arg) => !arg.startsWith('--'));
  const unknown = argv.filter((arg) => arg.startsWith('--') && arg !== '--build');
  if (unknown.length || paths.length > 1) {
    throw new Error('usage: npm run check-document [path] [-- --build]');
  }
  const env = build || paths.length === 0 ? buildEnv(root, process.env) : process.env;
  // A path given here is the caller's; the one of the build settings is the project's, as the
  // builds read it.
  const file = paths[0] ? resolve(paths[0]) : projectDocument(env);
  if (!existsSync(file)) throw new Error(`${file} does not exist`);
  if (!statSync(file).isFile()) throw new Error(`${file} is not a file`);
  const text = readFileSync(file, 'utf8');
  const findings = checkDocumentText(text, { pictures: picturesFor(file), now: Date.now() });
  if (build && !findings.some((finding) => finding.rule === 'not-json')) {
    const service = checkBuildSettings(env);
    if (!service.ok) {
      findings.push({
        severity: 'error',
        rule: 'service-address',
        path: 'SERVICE_BASE_URL',
        problem: service.message,
        outcome: 'the builds stop before they start',
      });
    } else {
      findings.push(
        ...checkBuild(JSON.parse(text), {
          serviceBaseUrl: service.serviceBaseUrl,
          local: service.local,
          telegramBotToken: setting(env, 'TELEGRAM_BOT_TOKEN'),
          formStartCode: setting(env, 'FORM_START_CODE'),
        }),
      );
    }
    const release = service.ok && !service.local && !isLoopback(service.serviceBaseUrl);
    findings.push(...checkAppSettings(identityFacts(root, env, file), release));
  }
  return { file, findings };
}

function main(): number {
  let run: Run;
  try {
    run = check(process.argv.slice(2));
  } catch (error) {
    console.error(`check-document: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const near = relative(process.cwd(), run.file);
  const name = near && !near.startsWith('..') ? near : run.file;
  for (const finding of run.findings) console.log(`${name}:${findingLine(finding)}`);
  const errors = run.findings.filter((finding) => finding.severity === 'error').length;
  const warnings = run.findings.length - errors;
  console.log(
    run.findings.length === 0
      ? `${name}: no findings`
      : `${name}: ${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`,
  );
  return hasErrors(run.findings) ? 1 : 0;
}

if (require.main === module) {
  // A reader that has seen enough (`| head`) closes the pipe: nothing more can be said, and the
  // findings it read are the answer. The exit code stays the check's own.
  for (const output of [process.stdout, process.stderr]) {
    output.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE') throw error;
      process.exit();
    });
  }
  process.exitCode = main();
}
