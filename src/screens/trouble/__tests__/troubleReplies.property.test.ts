/*
 * Feeds generated replies to the two readers of trouble-spot reports and checks the kind of
 * outcome. Raw text with a status goes to the upload reader and parsed values go to the check-in
 * reader; both must return a known kind and not throw. The fixed seed makes each run draw the same
 * cases.
 */
import * as fc from 'fast-check';

import { readTroubleSpotReply } from '../../../services/upload';
import { readTroubleCheckIn } from '../troubleReport';

// Whatever the service sends, a report ends in one outcome the form can show,
// and an envelope that parses never counts as a broken reply.

const options = { seed: 20261227, numRuns: 300 };
const KINDS = ['ok', 'refused', 'refusedWithoutText', 'offline', 'failed', 'unreadable'];
const json = fc.jsonValue({ maxDepth: 4 });
/**
 * The constants fill two of three equal branches, so 200 and 500 each make up about a third of the
 * draws; the range alone spans 500 values and would seldom hit 200.
 */
const status = fc.oneof(fc.constant(200), fc.constant(500), fc.integer({ min: 100, max: 599 }));

describe('trouble-spot replies', () => {
  it('the upload reader is total, and an array envelope is a success or a refusal', () => {
    fc.assert(
      fc.property(
        status,
        fc.oneof(
          json.map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        (code, text) => {
          const outcome = readTroubleSpotReply(code, text);
          expect(KINDS).toContain(outcome.kind);
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Text that is no JSON only has to give a known kind, which is checked above.
            return;
          }
          if (Array.isArray(parsed))
            expect(['ok', 'refused', 'refusedWithoutText']).toContain(outcome.kind);
        },
      ),
      options,
    );
  });

  it('the check-in reader is total, and a 200 with an array is a success or a refusal', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          json,
          fc.record(
            { status, data: fc.oneof(json, fc.array(json, { maxLength: 3 })) },
            { requiredKeys: [] },
          ),
        ),
        (result) => {
          const outcome = readTroubleCheckIn(result);
          expect(KINDS).toContain(outcome.kind);
          const r = result as { status?: unknown; data?: unknown };
          // Drawn values include null, numbers and records lacking either key, hence the guards
          // before the two fields are read.
          if (r && typeof r === 'object' && r.status === 200 && Array.isArray(r.data)) {
            expect(['ok', 'refused', 'refusedWithoutText']).toContain(outcome.kind);
          }
        },
      ),
      options,
    );
  });
});
