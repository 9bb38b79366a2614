import { API_PREFIX, startServer } from './app';
import { settingsFromEnv } from './settings';

const port = Number(process.env['API_PORT'] ?? 8101);
// Text that is no number becomes NaN and is caught here too.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`API_PORT must be a port number, got "${process.env['API_PORT']}"`);
  process.exit(1);
}

startServer({
  port,
  host: process.env['API_HOST'] || undefined,
  settings: { ...settingsFromEnv(process.env), logResetCodes: true },
})
  .then((server) => {
    console.log(`Zelmora API stand-in: ${server.url}${API_PREFIX.replace(/\/api$/, '')} (v2 and v3 under /api/)`);
    console.log(`Test control: ${server.url}/__test/   Demo accounts: server/fixtures/users.ts (worker "demo")`);
    let stopping = false;
    const stop = (): void => {
      // A second signal during shutdown must not close the server twice.
      if (stopping) return;
      stopping = true;
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('API stand-in failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
