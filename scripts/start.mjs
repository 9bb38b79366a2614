// npm start: the API stand-in and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

const apiPort = process.env.API_PORT ?? '8101';
const appPort = process.env.APP_PORT ?? '8100';
const env = { ...process.env, API_PORT: apiPort };

// Binaries are run directly: npx would leave the server behind on SIGTERM.
const bin = (name) => join(root, 'node_modules', '.bin', name);
const server = spawn(bin('tsx'), ['server/main.ts'], { cwd: root, env, stdio: 'inherit' });
const app = spawn(
  bin('ng'),
  [
    'serve',
    '--configuration',
    'local',
    '--host',
    '127.0.0.1',
    '--port',
    appPort,
    '--proxy-config',
    'scripts/proxy.conf.mjs',
  ],
  { cwd: root, env, stdio: 'inherit' },
);

console.log(`\nHalverd app: open http://127.0.0.1:${appPort}/ in a phone-sized window (e.g. 390×844).`);
console.log(`API stand-in: http://127.0.0.1:${apiPort}/ — demo sign-in: demo / Demo2026!\n`);

const stop = () => {
  server.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [server, app]) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
