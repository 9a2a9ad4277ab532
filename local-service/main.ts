// Command line of the local service: PORT (default 8080), TEST_MODE=1 for the
// test switches, WEB_ROOT for the web export, FIXTURE for another seed file.
import { DEFAULT_PORT } from '../src/services/defaults';
import { startLocalService } from './server';

const port = Number.parseInt(process.env.PORT ?? String(DEFAULT_PORT), 10);

startLocalService({
  port: Number.isFinite(port) ? port : DEFAULT_PORT,
  testMode: process.env.TEST_MODE === '1',
  webRoot: process.env.WEB_ROOT || undefined,
  fixturePath: process.env.FIXTURE || undefined,
})
  .then((service) => {
    console.log(
      `Local service listening at ${service.url}${process.env.TEST_MODE === '1' ? ' (test switches on)' : ''}`,
    );
    const stop = () => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(
      'The local service could not start:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  });
