/*
 * Checks the order in which `sendBlocks` reads, sends and frees blocks, with an in-memory reader
 * and client in place of a file and a server. Both fakes write to one shared log, so a test
 * compares the interleaving of reads and requests as a plain list. The reader also counts the
 * parts not yet disposed of, which shows how many blocks are held at once.
 */
import type { BlockReader } from '@/platform/fileReader/types';

import { BLOCK_SIZE, sendBlocks, type BlockUploader } from './blockUpload';

/** A reader of a file of `length` bytes that logs its reads and how many parts are alive. */
function fakeReader(length: number, readsAhead: boolean, log: string[]) {
  let alive = 0;
  let peak = 0;
  const reader: BlockReader = {
    length,
    readsAhead,
    async readBlock(offset) {
      alive += 1;
      peak = Math.max(peak, alive);
      const index = offset / BLOCK_SIZE;
      log.push(`read ${index}`);
      let disposed = false;
      return {
        appendTo: (form) => form.append('index', String(index)),
        async dispose() {
          // A second `dispose` must not count, or `alive` would fall below the real number of
          // parts held.
          if (disposed) return;
          disposed = true;
          alive -= 1;
        },
      };
    },
    close() {},
  };
  return { reader, alive: () => alive, peak: () => peak };
}

/** A server that answers each block after a turn of the event loop; `refuse` answers null for that block. */
function fakeClient(log: string[], refuse?: number, fail?: number): BlockUploader {
  return {
    async upload(path: string, body: FormData | object) {
      // The merge sends a plain object, so it gets index -1, which matches no `refuse` or `fail`
      // index used below.
      const index = body instanceof FormData ? Number(body.get('index')) : -1;
      log.push(path === 'upload/mergeBlock' ? 'merge' : `send ${index}`);
      await new Promise((r) => setTimeout(r, 5));
      if (index === fail) throw new Error('connection lost');
      log.push(path === 'upload/mergeBlock' ? 'merged' : `sent ${index}`);
      return (index === refuse ? null : { filename: `f${index}` }) as never;
    },
  };
}

describe('sendBlocks', () => {
  // Three full blocks and one byte make four blocks, indexes 0 to 3.
  const length = 3 * BLOCK_SIZE + 1;

  it('reads the next block while the current one is sent, where reading is real work', async () => {
    const log: string[] = [];
    const { reader, alive, peak } = fakeReader(length, true, log);
    await sendBlocks(fakeClient(log), reader, 'a.mp4', 'mp4');
    expect(log).toEqual([
      'read 0',
      'send 0',
      'read 1',
      'sent 0',
      'send 1',
      'read 2',
      'sent 1',
      'send 2',
      'read 3',
      'sent 2',
      'send 3',
      'sent 3',
      'merge',
      'merged',
    ]);
    // The two are the block being sent and the one read ahead.
    expect(peak()).toBe(2);
    expect(alive()).toBe(0);
  });

  it('reads lazily sliced blocks one at a time, after the one before was answered', async () => {
    const log: string[] = [];
    const { reader, peak } = fakeReader(2 * BLOCK_SIZE, false, log);
    await sendBlocks(fakeClient(log), reader, 'a.mp4', 'mp4');
    expect(log).toEqual(['read 0', 'send 0', 'sent 0', 'read 1', 'send 1', 'sent 1', 'merge', 'merged']);
    expect(peak()).toBe(1);
  });

  it.each([
    ['a refused block: null, no later block and no merge', 1, undefined, null],
    ['a failed block: its failure, no later block and no merge', undefined, 1, 'connection lost'],
  ])('stops at %s, freeing the block read ahead', async (_n, refuse, fail, outcome) => {
    const log: string[] = [];
    const { reader, alive } = fakeReader(length, true, log);
    const result = await sendBlocks(fakeClient(log, refuse, fail), reader, 'a.mp4', 'mp4').catch(
      (e: Error) => e.message,
    );
    expect(result).toBe(outcome);
    expect(log.filter((l) => l.startsWith('send') || l === 'merge')).toEqual(['send 0', 'send 1']);
    // Block 2 was already read when block 1 was refused or failed, so zero here means it was
    // disposed of unsent.
    expect(alive()).toBe(0);
  });
});
