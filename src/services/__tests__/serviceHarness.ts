// Test helpers that talk to the local service over node:http, beside the
// client under test, so a fault in the client cannot hide in the helper.
import type { LoggedRequest } from '../../../local-service/server';
import { testRoute } from '../../../local-service/testClient';

export { testRoute };
export type { LoggedPart, LoggedRequest } from '../../../local-service/server';

export async function requestLog(base: string): Promise<LoggedRequest[]> {
  const reply = await testRoute(base, 'GET', '/__test__/requests');
  return JSON.parse(reply.body.toString('utf8')) as LoggedRequest[];
}

/** The requests the app made, without the test routes themselves. */
export async function appRequests(base: string): Promise<LoggedRequest[]> {
  return (await requestLog(base)).filter((entry) => !entry.path.startsWith('/__test__'));
}
