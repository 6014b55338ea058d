// Starts the development service from the environment (see config.ts).
import { buildServer } from './app';
import { ConfigError, optionsFromEnv } from './config';

async function main(): Promise<void> {
  const { server: options, listen } = optionsFromEnv();
  const app = await buildServer(options);
  if (options.devFixedOtp !== null) {
    app.log.warn('DEV_FIXED_OTP is set: a fixed sign-in code is accepted for every number');
  }
  if (options.dropMoneyAnswers > 0) {
    app.log.warn(
      `DEV_DROP_MONEY_ANSWERS is set: the answers to the next ${options.dropMoneyAnswers} committed money writes are dropped`,
    );
  }
  // Shared by both signal handlers: a second Ctrl+C or a SIGTERM during shutdown is ignored, so
  // the server is closed once and one exit code is set.
  let isClosing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (isClosing) return;
      isClosing = true;
      // The process exits only after the close has settled: code 0 when it succeeded, 1 with the
      // error printed when it failed.
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
  // The signal handlers are registered before this, so a stop signal that arrives while the port
  // is being opened still closes the app.
  await app.listen({ host: listen.host, port: listen.port });
  console.log(`Development service listening on http://${listen.host}:${listen.port}`);
  if (options.devFixedOtp !== null) {
    console.log(
      `The fixed code ${options.devFixedOtp} is accepted for every number (DEV_FIXED_OTP)`,
    );
  }
}

// A ConfigError prints its message alone; anything else is printed whole, stack included.
main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exit(1);
});
