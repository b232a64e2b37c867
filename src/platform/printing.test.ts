/*
 * Checks the phone's printing module in two steps: how a page's print rule becomes a paper size,
 * and how printToFile hands page and size to expo-print and treats its answer. The native call is
 * replaced by a mock, so no printer is needed. Each page comes from one small template.
 */
import * as Print from 'expo-print';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));

// The test setup replaces this module with the in-memory printer; here the real one is under test.
const { paperOfPage, printToFile } = jest.requireActual<typeof import('./printing')>('./printing');

const page = (rule: string) =>
  `<html><head><style>${rule} body { margin: 0; }</style></head><body>x</body></html>`;

describe('printing on the phone', () => {
  // Landscape swaps the sides, so A4 goes from 595 by 842 to 842 by 595, and A5 without a
  // direction counts as upright. An unlisted paper such as B7, or no rule at all, gives null.
  it.each([
    ['@page { size: A4 portrait; margin: 30px; }', { width: 595, height: 842 }],
    ['@page { size: A4 landscape; margin: 30px; }', { width: 842, height: 595 }],
    ['@page { size: Letter portrait; margin: 30px; }', { width: 612, height: 792 }],
    ['@page { size: Legal landscape; margin: 30px; }', { width: 1008, height: 612 }],
    ['@page { size: A5; }', { width: 420, height: 595 }],
    ['@page { size: B7 portrait; }', null],
    ['', null],
  ])('gives the printer the paper of %j', (rule, paper) => {
    expect(paperOfPage(page(rule))).toEqual(paper);
  });

  it('passes the page and its paper, and fails when no file comes back', async () => {
    const print = jest.mocked(Print.printToFileAsync);
    print.mockResolvedValueOnce({ uri: 'file:///print/1.pdf', numberOfPages: 1 });
    const html = page('@page { size: A3 portrait; margin: 30px; }');
    await expect(printToFile(html)).resolves.toBe('file:///print/1.pdf');
    expect(print).toHaveBeenCalledWith({ html, width: 842, height: 1191 });

    print.mockResolvedValueOnce(undefined as never);
    await expect(printToFile(html)).rejects.toThrow('The printer did not return a file');
  });
});
