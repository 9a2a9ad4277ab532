/*
 * Checks how raw results are sorted into six outcome kinds, along three paths: parsed catalogue
 * results, upload replies given as a status and raw text, and errors thrown by a transfer. Tables
 * pin down chosen cases, then generated input checks that both readers cope with odd shapes. The
 * readers weigh the HTTP status differently: a catalogue 201 with code 0 is failed, while an
 * upload 403 that carries a refusal is still refused.
 */
import * as fc from 'fast-check';

import { readUploadReply, readWriteReply, transferFailure, type WriteReply } from '../writeReply';

/**
 * Wraps a status as the service does, in the first element of a list: a code of 0 becomes [{
 * objectList: [], status: { code: 0 } }].
 */
const envelope = (status: unknown) => [{ objectList: [], status }];

describe('a catalogue write reply', () => {
  // Near misses sit side by side here. Code "0" as text is not success, and an empty list counts
  // as a refusal without text, whereas a first element lacking a status is unreadable.
  it.each<[string, unknown, WriteReply]>([
    [
      'code 0',
      { status: 200, data: envelope({ code: 0 }) },
      { kind: 'ok', data: envelope({ code: 0 }) },
    ],
    [
      'a refusal',
      { status: 200, data: envelope({ code: 1, errorText: 'Name taken' }) },
      { kind: 'refused', errorText: 'Name taken' },
    ],
    [
      'a refusal without text',
      { status: 200, data: envelope({ code: 1 }) },
      { kind: 'refusedWithoutText' },
    ],
    [
      'a refusal of blanks',
      { status: 200, data: envelope({ code: 1, errorText: '  ' }) },
      { kind: 'refusedWithoutText' },
    ],
    [
      'a non-text errorText',
      { status: 200, data: envelope({ code: 1, errorText: { a: 1 } }) },
      { kind: 'refusedWithoutText' },
    ],
    [
      'code "0" as text',
      { status: 200, data: envelope({ code: '0' }) },
      { kind: 'refusedWithoutText' },
    ],
    ['no first element', { status: 200, data: [] }, { kind: 'refusedWithoutText' }],
    [
      'a first element without status',
      { status: 200, data: [{}] },
      { kind: 'unreadable', status: 200 },
    ],
    [
      'a first element that is a text',
      { status: 200, data: ['x'] },
      { kind: 'unreadable', status: 200 },
    ],
    [
      'a 201 with code 0',
      { status: 201, data: envelope({ code: 0 }) },
      { kind: 'failed', status: 201 },
    ],
    ['no connection', { code: 'network', message: 'Network Error' }, { kind: 'offline' }],
    ['a time-out', { code: 'timeout', message: 'timeout of 20000ms exceeded' }, { kind: 'failed' }],
    [
      'a 500',
      { code: 'status', status: 500, message: 'Request failed' },
      { kind: 'failed', status: 500 },
    ],
    [
      'a body that is not JSON',
      { code: 'parse', message: "Unexpected token '<'" },
      { kind: 'unreadable' },
    ],
    ['unreadable credentials', { code: 'storage', message: 'x' }, { kind: 'failed' }],
    ['null', null, { kind: 'unreadable' }],
    ['a list', [1], { kind: 'unreadable' }],
  ])('%s', (_case, result, expected) => {
    // toEqual ignores properties that are undefined, so a reader may leave status out or set it to
    // undefined.
    expect(readWriteReply(result)).toEqual(expected);
  });
});

describe('an upload reply', () => {
  // The last column is the expected refusal text, or null where only the kind is compared. The
  // same {"error":"x"} body is unreadable with 200 but failed with 500.
  it.each<[number, string, WriteReply['kind'], string | null]>([
    [200, '[{"status":{"code":0,"errorText":""}}]', 'ok', null],
    [200, '[{"status":{"code":"0","errorText":""}}]', 'refusedWithoutText', null],
    [200, '[{"status":{"code":1,"errorText":"Too far"}}]', 'refused', 'Too far'],
    // A refusal is the service's answer whatever the status it came with.
    [403, '[{"status":{"code":1,"errorText":"Not allowed"}}]', 'refused', 'Not allowed'],
    [200, '<html>busy</html>', 'unreadable', null],
    [200, '{"error":"x"}', 'unreadable', null],
    [200, '[]', 'refusedWithoutText', null],
    [502, 'Bad gateway', 'failed', null],
    [500, '{"error":"x"}', 'failed', null],
  ])('status %i with %s is %s', (status, text, kind, errorText) => {
    const outcome = readUploadReply(status, text);
    expect(outcome.kind).toBe(kind);
    // Compares the whole outcome, so a refusal may carry nothing beyond its kind and text.
    if (errorText !== null) expect(outcome).toEqual({ kind, errorText });
  });

  it.each([
    [new TypeError('Network request failed'), 'offline'],
    [new Error('file gone'), 'failed'],
    ['thrown text', 'failed'],
  ])('a transfer that threw %p is %s', (error, kind) => {
    expect(transferFailure(error)).toEqual({ kind });
  });
});

describe('any reply', () => {
  const KINDS = ['ok', 'refused', 'refusedWithoutText', 'offline', 'failed', 'unreadable'];
  // Values that trip careless conversions: turning { toString: 1 } into text throws a TypeError,
  // and NaN is not equal to itself.
  const odd = fc.constantFrom<unknown>({ toString: 1 }, { valueOf: 1 }, '0', 0, -0, NaN, [], {});
  const json = fc.oneof(fc.jsonValue(), odd);
  // The shapes go from arbitrary values to near-real envelopes and error records. Purely random
  // values would seldom get as far as the checks on code and errorText.
  const reply = fc.oneof(
    json,
    fc.record({ status: fc.oneof(fc.constant(200), json), data: json }),
    fc.record({
      status: fc.constant(200),
      data: fc.array(
        fc.oneof(json, fc.record({ status: fc.record({ code: json, errorText: json }) })),
      ),
    }),
    fc.record({ code: json, message: fc.string(), status: json }),
  );

  it("reads as one kind, never throwing, and carries no text but the service's refusal", () => {
    // The fixed seed repeats the same 400 inputs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(reply, (result) => {
        const outcome = readWriteReply(result);
        expect(KINDS).toContain(outcome.kind);
        if (outcome.kind === 'refused') expect(outcome.errorText.trim()).not.toBe('');
        if (outcome.kind !== 'refused' && outcome.kind !== 'ok') {
          // Only ok and refused may carry content. The rest are limited to kind and status, so the
          // random message of an error record cannot leak through.
          expect(Object.keys(outcome).filter((k) => k !== 'kind' && k !== 'status')).toEqual([]);
        }
      }),
      { seed: 20261226, numRuns: 400 },
    );
  });

  it('reads any upload text as one kind, never throwing', () => {
    // Plain strings are mostly not JSON, while the stringified values always parse, so both sides
    // of the parser are exercised. A throw inside the property fails the test.
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (status, text) => {
          expect(KINDS).toContain(readUploadReply(status, text).kind);
        },
      ),
      { seed: 20261226, numRuns: 400 },
    );
  });
});
