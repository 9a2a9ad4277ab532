// Test helpers that talk to the local service over node:http, beside the
// client under test, so a fault in the client cannot hide in the helper.
import { request } from 'node:http';

export interface LoggedPart {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  parts: LoggedPart[];
}

export function testRoute(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${base}${path}`,
      {
        method,
        headers: text === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        let out = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (out += chunk));
        res.on('end', () => resolve(out));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export async function requestLog(base: string): Promise<LoggedRequest[]> {
  return JSON.parse(await testRoute(base, 'GET', '/__test__/requests')) as LoggedRequest[];
}

/** The requests the app made, without the test routes themselves. */
export async function appRequests(base: string): Promise<LoggedRequest[]> {
  return (await requestLog(base)).filter((entry) => !entry.path.startsWith('/__test__'));
}
