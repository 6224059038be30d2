/**
 * The local back office from the command line.
 *   tsx backoffice/main.ts [--dev]     serve (settings: see backoffice/README.md)
 *   tsx backoffice/main.ts --reset     recreate the database file with the seed data, then exit
 */
import { buildServer } from './src/server';
import { deleteDatabaseFile } from './src/db';
import { optionsFromEnvironment } from './src/settings';

async function main() {
  const { port, ...options } = optionsFromEnvironment(process.env, process.argv.slice(2));
  const dbPath = options.dbPath!;
  if (process.argv.includes('--reset')) {
    deleteDatabaseFile(dbPath);
    const app = await buildServer(options);
    await app.close();
    console.log(`back office: database recreated with the seed data at ${dbPath}`);
    return;
  }
  const app = await buildServer(options);
  const url = await app.listen({ host: '127.0.0.1', port });
  if (!options.publicUrl) app.backoffice.settings.publicUrl = url;
  console.log(
    `back office: listening on ${url}${options.devMode ? ' (development mode)' : ''}, database ${dbPath}`,
  );
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`back office: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
