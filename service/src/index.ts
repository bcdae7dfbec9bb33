/*
 * Starts the HTTP service and ties its life to the process. Settings come from the environment,
 * the server is built and starts listening, and only then do the ready lines go to stdout. SIGINT
 * and SIGTERM close the server before exiting with 0; a failed start prints its message and exits
 * with 1.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { configFromEnv } from './config';
import { demoLoginLines } from './banner';

async function main(): Promise<void> {
  const env = configFromEnv(process.env);
  // The log goes to stderr so that stdout starts with the ready line.
  const level = process.env.KOBARO_LOG === '1' ? 'info' : 'error';
  const app = await buildServer({ ...env, logger: { level, stream: process.stderr } });
  await app.listen({ port: env.port ?? 4000, host: env.host ?? '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // The port is read back after listening because a configured 0 lets the system pick one, so the
  // default address can't be formed earlier.
  if (!env.publicUrl) app.kobaro.config.publicUrl = `http://localhost:${port}`;

  console.log(`Kobaro service listening on http://127.0.0.1:${port}`);
  const { engine, databaseWhere } = app.kobaro;
  console.log(`Database: ${engine === 'postgres' ? 'PostgreSQL' : 'SQLite'} ${databaseWhere}`);
  console.log(`Public address: ${app.kobaro.config.publicUrl} (API under /api)`);
  for (const line of demoLoginLines(app.kobaro.config.seedPassword)) console.log(line);

  const stop = async (signal: string) => {
    console.log(`Received ${signal}, closing`);
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
