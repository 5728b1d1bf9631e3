// The oldest Node the tools run on is the one package.json's "engines" names (Vite and Vitest
// need 20.19); this stops `npm start` and `npm test` with that said before anything is installed.
// Plain Node only: it runs before the dependencies are there.
import { readFileSync } from 'node:fs';

const FLOOR = /^>=\s*(\d+)\.(\d+)(?:\.(\d+))?$/;

function numbers(version) {
  return version.replace(/^v/, '').split('.').map(Number);
}

/** Why `current` (as `process.version` writes it) cannot run the tools under `engines`, or null. */
export function nodeVersionProblem(current, engines) {
  const floor = FLOOR.exec(engines.trim());
  if (!floor) throw new Error(`package.json's engines.node "${engines}" is not of the form ">=20.19".`);
  const wanted = [Number(floor[1]), Number(floor[2]), Number(floor[3] ?? 0)];
  const have = numbers(current);
  for (let i = 0; i < 3; i++) {
    if ((have[i] ?? 0) > wanted[i]) return null;
    if ((have[i] ?? 0) < wanted[i]) {
      return `Node ${wanted.join('.')} or later is needed; this is Node ${current.replace(/^v/, '')}. Install a newer Node (for example the current 20.x, 22.x or 24.x) and run the command again.`;
    }
  }
  return null;
}

/** Exits with the reason when this Node is older than package.json's floor. */
export function requireNodeVersion() {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const problem = nodeVersionProblem(process.version, engines.node);
  if (problem === null) return;
  console.error(problem);
  process.exit(1);
}
