// npx tsx server/main.ts   (PORT, default 8088; WEB_ROOT, default dist)
import { startServer } from './app';
import { originsOf } from './security';

async function main(): Promise<void> {
  const port =
    process.env.PORT === undefined || process.env.PORT === '' ? 8088 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const server = await startServer({
    port,
    host: '127.0.0.1',
    webRoot: process.env.WEB_ROOT || undefined,
    unsplashKey: process.env.EXPO_PUBLIC_UNSPLASH_KEY || undefined,
    // The addresses the app was built with, when they are not the page's own.
    serviceOrigins: originsOf([
      process.env.EXPO_PUBLIC_SERVICE_URL,
      process.env.EXPO_PUBLIC_UNSPLASH_URL,
    ]),
  });
  console.log(server.url);
  const stop = (): void => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
