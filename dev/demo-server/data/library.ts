/*
 * Returns two sample lists, the library's books and the student's loans, as plain records built on
 * each call. The lists are tied by title alone, not by book id, so a renamed book must be changed
 * in both. Loan dates are offsets from today, which keeps a running loan running and a late one
 * late.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';

export function libraryBooks(): JsonRecord[] {
  // Stock fields may be text, numbers or absent: 204 has a stock of 4 but no issued count, and 205
  // has neither.
  return [
    {
      id: '201',
      title: 'Wings of Fire',
      category_name: 'Biography',
      author: 'A. P. J. Abdul Kalam',
      book_no: 'GV-BIO-0042',
      issued_copies: '2',
      total_stock: '5',
    },
    {
      id: 202,
      title: 'Concepts of Physics (Vol. 1)',
      category_name: 'Reference',
      author: 'H. C. Verma',
      book_no: 'GV-REF-0108',
      issued_copies: 7,
      total_stock: 12,
    },
    {
      id: '203',
      title: 'The Jungle Book',
      category_name: 'null',
      author: '  Rudyard   Kipling ',
      book_no: 'GV-FIC-0311',
      issued_copies: '0',
      total_stock: '3',
    },
    {
      id: '204',
      title: 'Malgudi Days &amp; Other Stories',
      category_name: 'Fiction',
      author: 'R. K. Narayan',
      book_no: null,
      total_stock: '4',
    },
    { id: '205', title: 'NCERT Mathematics Class 10', category_name: 'Textbook' },
    { id: '206', category_name: 'Magazine', author: 'null', book_no: 'GV-MAG-0007' },
  ];
}

/** Books issued to the student; the status codes are 0 pending, 1 issued, 2 returned. */
export function libraryIssues(context: DataContext): JsonRecord[] {
  // Loans with an expiry run 14 days. 504 is 16 days past its expiry with no return date, and its
  // code 3 lies outside the three listed.
  return [
    {
      id: '501',
      title: 'Wings of Fire',
      date_of_issue: context.day(-5),
      date_of_expiry: context.day(9),
      date_of_return: '0000-00-00',
      status: '1',
    },
    {
      id: '502',
      title: 'Concepts of Physics (Vol. 1)',
      date_of_issue: context.day(-40),
      date_of_expiry: context.day(-26),
      date_of_return: context.day(-28),
      status: 2,
    },
    {
      id: '503',
      title: 'The Jungle Book',
      date_of_issue: context.day(0),
      date_of_expiry: context.day(14),
      date_of_return: null,
      status: 0,
    },
    {
      id: '504',
      title: 'Malgudi Days &amp; Other Stories',
      date_of_issue: context.day(-30),
      date_of_expiry: context.day(-16),
      date_of_return: 'null',
      status: '3',
    },
    { id: '505', date_of_issue: '0000-00-00', status: 'null' },
  ];
}
