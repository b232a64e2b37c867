/*
 * Runs one table of thrown values through both read-outs, with a separate expected result for
 * each.
 */
import { describeFailure, failureDetail } from './failure';

describe('failure read-outs', () => {
  // Holds both a body and a message, so the row shows that the body wins and comes back as the
  // whole object, not its text.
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
    expect(describeFailure(error)).toEqual(described);
  });
});
