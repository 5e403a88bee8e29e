import { createDemoServer } from './server';

function port(value: string | undefined): number {
  const parsed = Number(value || 8787);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`DEMO_PORT must be a port number, not "${value}"`);
  }
  return parsed;
}

async function main(): Promise<void> {
  const host = process.env.DEMO_HOST || '127.0.0.1';
  const app = await createDemoServer({
    faults: process.env.DEMO_FAULTS === '1',
    password: process.env.DEMO_PASSWORD || undefined,
    webRoot: process.env.DEMO_WEB_ROOT || undefined,
  });
  const wanted = port(process.env.DEMO_PORT);
  await app.listen({ port: wanted, host });
  // The bound port, so DEMO_PORT=0 prints the one the system chose.
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : wanted;
  console.log(`Demo school server on http://${host}:${bound}/student_api`);

  const stop = () => {
    // A close that still waits on something is cut short: a stop takes at most a moment.
    setTimeout(() => process.exit(1), 1500).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
