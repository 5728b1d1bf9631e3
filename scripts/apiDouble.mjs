// The local API double beside the app: its address, the build-time API hosts that point the app at
// it, and starting it as a child process (the double is TypeScript, run through tsx).
import { spawn } from 'node:child_process';

export const API_DOUBLE_PORT = Number(process.env.API_DOUBLE_PORT ?? 4010);
export const API_DOUBLE_URL = `http://127.0.0.1:${API_DOUBLE_PORT}`;

/**
 * The environment of a build whose provisioned API hosts, staging and production, are the double,
 * and whose cloud services are the in-page double (nothing leaves the machine).
 */
export function apiDoubleBuildEnv() {
  return {
    VITE_API_BASE_URL_STAGING: API_DOUBLE_URL,
    VITE_API_BASE_URL_PRODUCTION: API_DOUBLE_URL,
    VITE_CLOUD_DOUBLE: 'true',
  };
}

export const API_DOUBLE_COMMAND = [
  'node',
  ['--import', 'tsx', 'dev/api/main.ts', '--port', String(API_DOUBLE_PORT)],
];

/** Starts the double and resolves with the lines it printed once it listens. */
export function startApiDouble() {
  const [command, args] = API_DOUBLE_COMMAND;
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let printed = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the API double stopped (exit code ${code})`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      printed += text;
      // main.ts prints its address first and the sign-in line right after it.
      if (/^Sign in as .*$/m.test(printed)) resolve({ child, lines: printed.trim().split('\n') });
    });
  });
}
