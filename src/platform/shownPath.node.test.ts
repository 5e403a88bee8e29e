/*
 * Checks what a student reads for a saved file: a decoded device path for file addresses in their
 * one-, two- and three-slash forms, the name for other schemes, and a plain path unchanged.
 */
import { shownPath } from './shownPath';

describe('shownPath', () => {
  test.each([
    [
      'file:///data/user/0/app/files/downloads/Tuition_receipt_42.pdf',
      'Tuition_receipt_42.pdf',
      '/data/user/0/app/files/downloads/Tuition_receipt_42.pdf',
    ],
    ['file:/data/files/a%20b.pdf', 'a b.pdf', '/data/files/a b.pdf'],
    ['file://localhost/data/x.pdf', 'x.pdf', '/data/x.pdf'],
    // A lone % is left as it is rather than failing.
    ['file:///data/100%.pdf', '100%.pdf', '/data/100%.pdf'],
    ['blob:http://localhost:8081/5e1c-77', 'notes.pdf', 'notes.pdf'],
    ['content://media/external/7', 'scan.png', 'scan.png'],
    ['/tmp/downloads/x.pdf', 'x.pdf', '/tmp/downloads/x.pdf'],
  ])('%s reads as %j', (path, name, shown) => {
    expect(shownPath({ path, name })).toBe(shown);
  });
});
