// The saved-answers database through expo-sqlite's real JavaScript; its native classes are faked
// over SQLite itself (sql.js), held to SQLiteModule.kt.
import { responseDatabase } from '@/platform/responseDatabase';

import { sqliteFileBytes } from './testing/androidNativeModules';

/**
 * The size is the length of the JSON text: '{"v":2}' counts 7, the figure the listing below
 * expects.
 */
const entry = (key: string, savedAt: number, json = `{"k":"${key}"}`) => ({
  key,
  json,
  savedAt,
  size: json.length,
});

describe('the Android response database', () => {
  test('writes, reads, replaces, lists and removes entries', async () => {
    await responseDatabase.write(entry('/fees', 1));
    // The apostrophe and semicolon would break or end a statement if they were pasted into SQL
    // text; as a bound value they come back unchanged.
    await responseDatabase.write(
      entry('/events', 2, `{"title":"Sports day's final; DROP TABLE answers"}`),
    );
    // The same key again replaces the row, so the listing holds one "/fees", with the later time
    // and size.
    await responseDatabase.write(entry('/fees', 3, '{"v":2}'));
    expect(await responseDatabase.read('/fees')).toEqual(entry('/fees', 3, '{"v":2}'));
    expect(await responseDatabase.read('/events')).toMatchObject({
      json: `{"title":"Sports day's final; DROP TABLE answers"}`,
    });
    expect(await responseDatabase.read('/missing')).toBeNull();
    const listed = await responseDatabase.list();
    // The query sets no order, so the rows are sorted here before they are compared.
    expect(listed.sort((a, b) => a.savedAt - b.savedAt)).toEqual([
      {
        key: '/events',
        savedAt: 2,
        size: entry('/events', 2, `{"title":"Sports day's final; DROP TABLE answers"}`).size,
      },
      { key: '/fees', savedAt: 3, size: 7 },
    ]);
    await responseDatabase.remove(['/fees']);
    expect(await responseDatabase.read('/fees')).toBeNull();
    await responseDatabase.clear();
    expect(await responseDatabase.list()).toEqual([]);
  });

  test('a removed entry leaves nothing readable in the file', async () => {
    const secret = 'Marks of Asha Verma 97 of 100';
    await responseDatabase.write(entry('/marks', 4, JSON.stringify({ secret })));
    await responseDatabase.write(entry('/kept', 5));
    await responseDatabase.remove(['/marks']);
    // SQLite normally leaves a deleted row's bytes in the file until they are reused;
    // secure_delete overwrites them. Finding the kept entry as plain text shows that the search
    // would also have found the secret, had it remained.
    const file = Buffer.from(sqliteFileBytes('saved-answers.db')!);
    expect(file.includes('{"k":"/kept"}')).toBe(true);
    expect(file.includes(secret)).toBe(false);
  });
});
