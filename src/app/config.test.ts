import { baseUrlProblem } from './config';

describe('baseUrlProblem', () => {
  test.each([
    ['https://school.example.com/student_api', false],
    ['http://127.0.0.1:8787/student_api', false],
    ['http://localhost:8787/student_api', false],
    ['http://10.0.2.2:8787/student_api', false],
    ['http://[::1]:8787/student_api', false],
    ['http://127.4.5.6:8787/student_api', false],
    ['http://127.evil.example/student_api', true],
    ['http://127.0.0.1.nip.example/student_api', true],
    ['http://localhost.evil.example/student_api', true],
    ['http://10.0.2.3/student_api', true],
    ['http://school.example.com/student_api', true],
    ['https://school.example.com/student_api/', true],
    ['ftp://127.0.0.1/student_api', true],
    ['not a url', true],
  ])('%s refused: %s', (url, refused) => {
    expect(baseUrlProblem(url) !== null).toBe(refused);
  });
});
