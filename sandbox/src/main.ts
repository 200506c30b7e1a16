/*
 * Starts the sandbox from environment settings, prints the four addresses it serves, and closes it
 * on SIGINT or SIGTERM.
 */
import { defaultBasePort } from './config';
import { startSandbox } from './server';

const basePort = Number(process.env.SANDBOX_PORT ?? defaultBasePort);
const sandbox = await startSandbox({
  basePort,
  extraOrigins: process.env.SANDBOX_APP_ORIGINS,
}).catch((error: NodeJS.ErrnoException & { port?: number }) => {
  // Other failures are rethrown, so only a taken port gets the friendly message.
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `sandbox: port ${error.port} is taken (SANDBOX_PORT=${basePort} uses ${basePort} to ${basePort + 3}); stop what uses it or choose another SANDBOX_PORT`,
  );
  process.exit(1);
});
console.log(
  `sandbox: api ${sandbox.urls.api}, web ${sandbox.urls.html}, pay ${sandbox.urls.pay}, seller ${sandbox.urls.seller}`,
);

const stop = () => {
  // Exits with code 0 even when closing fails.
  sandbox.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
