/*
 * Checks how a caught value of unknown shape is turned into something to show or log. The first
 * table feeds each value to both read-outs, which part ways only when it has neither an answer nor
 * a message. The second runs `failureMessage` four times per value, once for each combination of
 * its two options.
 */
import { describeFailure, failureDetail, failureMessage } from './failure';

describe('failure read-outs', () => {
  const answered = { message: 'Request failed', response: { data: { message: 'Plate taken' } } };

  it.each([
    ['the service answer first', answered, { message: 'Plate taken' }, { message: 'Plate taken' }],
    ['the message without an answer', new Error('Network down'), 'Network down', 'Network down'],
    [
      'the message when the answer is null',
      { message: 'Timeout', response: { data: null } },
      'Timeout',
      'Timeout',
    ],
    ['an empty message kept as it is', new Error(''), '', ''],
    ['a thrown text', 'boom', undefined, 'boom'],
    ['nothing thrown', null, undefined, null],
  ])('%s', (_name, error, detail, described) => {
    expect(failureDetail(error)).toEqual(detail);
    // For 'boom' both property reads give undefined, so the last `?? error` brings the text back.
    // The empty message survives because `??` passes over only null and undefined.
    expect(describeFailure(error)).toEqual(described);
  });
});

describe('failureMessage', () => {
  // The body is attached to a real Error, so a row can vary the body and the failure's own text
  // separately.
  const failure = (data: unknown, message = 'Request failed with status 400') =>
    Object.assign(new Error(message), { response: { status: 400, data } });
  // No row's input contains this text, so getting it back proves that every earlier choice was
  // passed over.
  const FALLBACK = 'Fallback text';
  // Must stay equal to the default message of `failure`, which the own-text columns expect back.
  const STATUS = 'Request failed with status 400';

  // Each row: what is shown by default (message, error, fallback), without the body's error field,
  // with the failure's own text, and with the own text but no error field.
  it.each<[string, unknown, string, string, string, string]>([
    [
      'body message first',
      failure({ message: 'Invoice is paid', error: 'Conflict' }),
      'Invoice is paid',
      'Invoice is paid',
      'Invoice is paid',
      'Invoice is paid',
    ],
    ['body error next', failure({ error: 'Conflict' }), 'Conflict', FALLBACK, 'Conflict', STATUS],
    [
      'empty message skipped',
      failure({ message: '', error: 'Conflict' }),
      'Conflict',
      FALLBACK,
      'Conflict',
      STATUS,
    ],
    [
      'non-text message and error skipped',
      failure({ message: 42, error: { x: 1 } }),
      FALLBACK,
      FALLBACK,
      STATUS,
      STATUS,
    ],
    ['text body ignored', failure('<html>'), FALLBACK, FALLBACK, STATUS, STATUS],
    [
      'no body',
      new Error('Network request failed'),
      FALLBACK,
      FALLBACK,
      'Network request failed',
      'Network request failed',
    ],
    [
      'a plain object with a body',
      { response: { data: { error: 'Bad Request' } }, message: STATUS },
      'Bad Request',
      FALLBACK,
      'Bad Request',
      STATUS,
    ],
    ['nothing at all', failure(null, ''), FALLBACK, FALLBACK, FALLBACK, FALLBACK],
    ['an empty own text', { message: '' }, FALLBACK, FALLBACK, FALLBACK, FALLBACK],
    ['not an error', undefined, FALLBACK, FALLBACK, FALLBACK, FALLBACK],
    ['a bare text', 'oops', FALLBACK, FALLBACK, FALLBACK, FALLBACK],
  ])('%s', (_case, error, plain, noErrorField, ownText, ownTextNoErrorField) => {
    expect(failureMessage(error, FALLBACK)).toBe(plain);
    expect(failureMessage(error, FALLBACK, { errorField: false })).toBe(noErrorField);
    expect(failureMessage(error, FALLBACK, { ownText: true })).toBe(ownText);
    // With the body `{ error: 'Conflict' }` the error field is skipped and STATUS comes back, not
    // the fallback.
    expect(failureMessage(error, FALLBACK, { errorField: false, ownText: true })).toBe(ownTextNoErrorField);
  });
});
