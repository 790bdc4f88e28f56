/*
 * Runs CacheManager against an in-memory TemporaryFiles whose listing is fixed, so each case can
 * compare which names were deleted and in what order. The `directory` helper installs that fake
 * and hands back the array its `delete` fills. The hook after each test puts null back, so no fake
 * reaches the next one.
 */
import { CacheManager } from './cache_manager';
import { setTemporaryFiles, type FileEntry, type TemporaryFiles } from '../platform/files';

afterEach(() => {
  setTemporaryFiles(null);
});

describe('CacheManager.deleteFilesIfCache', () => {
  function directory(names: [string, FileEntry['type']][], failOn?: string) {
    const deleted: string[] = [];
    const files: TemporaryFiles = {
      directory: async () => 'file:///cache',
      list: async () => names.map(([name, type]) => ({ name, type, path: `file:///cache/${name}` })),
      delete: async (entry) => {
        // Throws before the name is recorded, so a failed entry never shows up in `deleted`.
        if (entry.name === failOn) throw new Error('busy');
        deleted.push(entry.name);
      },
      write: async () => '',
      read: async () => new Blob(),
    };
    setTemporaryFiles(files);
    return deleted;
  }

  it('deletes only the direct entries with the suffix', async () => {
    const deleted = directory([
      ['a.m4a', 'file'],
      ['b.jpg', 'file'],
      ['recordings', 'directory'],
      ['c.m4a', 'file'],
      ['d.m4a.tmp', 'file'],
    ]);
    await CacheManager.deleteFilesIfCache('.m4a');
    expect(deleted).toEqual(['a.m4a', 'c.m4a']);
    expect(await CacheManager.getCacheDirectory()).toBe('file:///cache');
  });

  it('leaves the files it is told to keep, named by path or by name', async () => {
    const deleted = directory([
      ['a.m4a', 'file'],
      ['b.m4a', 'file'],
      ['c.m4a', 'file'],
    ]);
    // Both forms come down to a last path segment: the full path is cut to `b.m4a`, while `c.m4a`
    // has no slash and stays whole. The null is filtered out before that step.
    await CacheManager.deleteFilesIfCache('.m4a', ['file:///cache/b.m4a', 'c.m4a', null]);
    expect(deleted).toEqual(['a.m4a']);
  });

  it('stops at a failed deletion, keeping what was deleted before', async () => {
    const deleted = directory(
      [
        ['a.m4a', 'file'],
        ['b.m4a', 'file'],
        ['c.m4a', 'file'],
      ],
      'b.m4a',
    );
    await expect(CacheManager.deleteFilesIfCache('.m4a')).rejects.toThrow('busy');
    // `c.m4a` matches the suffix too, but deletions are awaited one at a time, so the rejection
    // for `b.m4a` leaves the loop before it is reached.
    expect(deleted).toEqual(['a.m4a']);
  });
});
