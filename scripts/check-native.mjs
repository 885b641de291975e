// npm run check:native: what a store build would compile and ship, checked
// here since no phone build can run on this machine. The checks are the list
// in scripts/native/checks.mjs; this runs them and reports.
//
//   node scripts/check-native.mjs [ID…]   only the checks whose file names
//                                         (scripts/native/ID.mjs) are given
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHECKS } from './native/checks.mjs';
import { generateProjects } from './native/generatedProjects.mjs';
import { createReport } from './native/report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const unknown = only.filter((id) => !CHECKS.some(([name]) => name === id));
if (unknown.length > 0) {
  console.error(`no such check: ${unknown.join(', ')} (see scripts/native/checks.mjs)`);
  process.exit(2);
}
const chosen = CHECKS.filter(([id]) => only.length === 0 || only.includes(id));
const report = createReport();
const context = { root, check: report.check, note: report.note };

/** A check that throws fails by its name, and the others still run. */
function run(name, step, stepContext) {
  try {
    step(stepContext);
  } catch (error) {
    report.check(false, `${name}: ${error.stack ?? error}`);
  }
}

for (const [, entry] of chosen) {
  if (entry.sources) run(entry.name, entry.sources, context);
}
const projectChecks = chosen.filter(([, entry]) => entry.project);
if (projectChecks.length > 0) {
  let projects;
  try {
    projects = generateProjects(root);
  } catch (error) {
    report.check(false, `the store build's projects generate (expo prebuild): ${error.message}`);
  }
  if (projects) {
    try {
      for (const [, entry] of projectChecks) {
        run(entry.name, entry.project, { ...context, ...projects });
      }
    } finally {
      projects.remove();
    }
  }
}

if (report.failures.length) {
  console.error(`\n${report.failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('\nnative configuration ok');
