/*
 * Checks the comparison of a Node version with the floor in "engines", on fixed pairs and on the
 * project's real values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem } from './nodeVersion.mjs';

describe('nodeVersionProblem', () => {
  // The third column is the floor as the message writes it, filled up to three parts: ">=20.19"
  // becomes 20.19.0.
  it.each([
    ['v20.19.0', '>=20.19', null],
    ['v20.20.2', '>=20.19', null],
    ['v22.0.0', '>=20.19', null],
    ['v20.18.3', '>=20.19', '20.19.0'],
    ['v18.20.0', '>=20.19', '20.19.0'],
    ['v20.19.0', '>=20.19.1', '20.19.1'],
  ])('%s under "%s"', (current, engines, named) => {
    const problem = nodeVersionProblem(current, engines);
    if (named === null) expect(problem).toBeNull();
    else expect(problem).toContain(`Node ${named} or later is needed; this is Node ${current.slice(1)}.`);
  });

  it('reads the floor package.json states, and this Node meets it', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const { engines } = JSON.parse(readFileSync('package.json', 'utf8'));
    expect(nodeVersionProblem(process.version, engines.node)).toBeNull();
  });

  it('refuses a floor it cannot read rather than pass every version', () => {
    expect(() => nodeVersionProblem('v20.19.0', '^20.19')).toThrow('is not of the form');
  });
});
