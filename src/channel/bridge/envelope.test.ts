/*
 * Checks that decodeEnvelope copies well-formed host messages and turns the rest into null. Apart
 * from the unparsable text, the rows start from one valid reply or call and change only what the
 * row is about, so a failing row points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { decodeEnvelope } from './envelope';

const reply = { v: 1, kind: 'reply', id: 'r1', ok: true };
const call = { v: 1, kind: 'call', id: 'c1', channel: 'wrenko/platform', method: 'OnCreate' };
/**
 * One character over the limit of 200 that the decoder sets for ids and method names; 200 itself
 * would still pass.
 */
const long = 'x'.repeat(201);

describe('host message envelope', () => {
  it.each([
    ['a reply with its result', { ...reply, result: { TOKEN: 't' } }, { ...reply, result: { TOKEN: 't' } }],
    ['a reply whose result is null', { ...reply, result: null }, { ...reply, result: null }],
    ['a failed reply with its error', { ...reply, ok: false, error: { code: 'E', message: null, details: [1] } }, { ...reply, ok: false, error: { code: 'E', message: null, details: [1] } }],
    ['a missing handler', { ...reply, ok: false, notImplemented: true }, { ...reply, ok: false, notImplemented: true }],
    ['a call with arguments, unknown fields dropped', { ...call, args: [1], extra: 'x' }, { ...call, args: [1] }],
    ['a call with an empty method name', { ...call, method: '' }, { ...call, method: '' }],
    ['JSON text as Android sends it', JSON.stringify(reply), reply],
  ])('reads %s', (_, message, expected) => {
    // toStrictEqual tells an absent key from one holding undefined, so the plain reply row fails
    // if decoding adds an undefined result or error.
    expect(decodeEnvelope(message)).toStrictEqual(expected);
  });

  it.each([
    ['not JSON', 'not json'],
    ['an array', [reply]],
    ['another version', { ...reply, v: 2 }],
    ['another kind', { ...reply, kind: 'event' }],
    ['an empty id', { ...reply, id: '' }],
    ['an id over 200 characters', { ...reply, id: long }],
    ['ok as a text', { ...reply, ok: 'yes' }],
    ['notImplemented as a text', { ...reply, notImplemented: 'yes' }],
    ['an error as a text', { ...reply, ok: false, error: 'broken' }],
    ['an error without a code', { ...reply, ok: false, error: { message: 'm' } }],
    ['an error message that is a number', { ...reply, ok: false, error: { code: 'E', message: 3 } }],
    ['a call without a channel', { ...call, channel: '' }],
    ['a call whose method is over 200 characters', { ...call, method: long }],
  ])('refuses %s', (_, message) => {
    // Refusal is a null return, not an exception, even for text that JSON.parse rejects.
    expect(decodeEnvelope(message)).toBeNull();
  });
});
