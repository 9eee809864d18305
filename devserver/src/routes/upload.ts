import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { open, rename, rm, stat, truncate, writeFile, type FileHandle } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { fail, ok } from '../envelope';
import { asString, type QueryValue } from '../query';
import { sendDownload } from './download';
import { HeldFile, PlacedWriter } from './placedWriter';
import type { DevContext, RouteModule } from '../context';

/** One block as the server received it. */
export interface ReceivedBlock {
  index: number;
  start: number;
  end: number;
  size: number;
}

/** The blocks of one file on their way in, keyed by the name the block answers carry. */
interface BlockSession {
  name: string;
  owner: string;
  originalName: string;
  fileType: string;
  length: number;
  totalChunks: number;
  /** The file the blocks are written into, `length` bytes long. */
  path: string;
  /** Settles once that file exists at its length. */
  ready: Promise<void>;
  /** Its handle, shared by the blocks while they keep coming. */
  file: HeldFile;
  /** Blocks by index; a block on its way in has size 0 until it is whole. */
  blocks: Map<number, ReceivedBlock>;
}

/** A stored file, whole or merged from blocks. */
export interface StoredFile {
  name: string;
  path: string;
  size: number;
  owner: string;
  originalName: string;
  provider?: string;
  /** The blocks it was merged from, in order (absent for a whole-file upload). */
  blocks?: ReceivedBlock[];
}

interface UploadTables {
  /** The folder of this data set's files, made when the first one is written. */
  dir: string | null;
  sessions: Map<string, BlockSession>;
  files: Map<string, StoredFile>;
}

/**
 * The folder one server keeps its uploads in, below the system's temporary
 * folder: made when the first file is written, removed when that server closes
 * (each server its own, so one closing never takes another's files), and never
 * made again once it is closing.
 */
class UploadStorage {
  private root: string | null = null;
  private closed = false;

  /** A new folder for one data set (a reset starts another). */
  newSet(): string {
    if (this.closed) throw new Error('The server is closing');
    this.root ??= mkdtempSync(path.join(os.tmpdir(), 'ombrix-devserver-'));
    return mkdtempSync(path.join(this.root, 'set-'));
  }

  /** Makes no folder from now on, and removes the server's once `filesClosed` has settled. */
  async close(filesClosed: Promise<unknown>): Promise<void> {
    this.closed = true;
    await filesClosed;
    if (this.root) rmSync(this.root, { recursive: true, force: true });
    this.root = null;
  }
}

const storages = new WeakMap<DevContext, UploadStorage>();

function uploadTables(ctx: DevContext): UploadTables {
  return ctx.data.table('uploads', () => ({ dir: null, sessions: new Map(), files: new Map() }));
}

/** The folder the data set's files are written to (looking a file up makes none). */
function setFolder(ctx: DevContext, t: UploadTables): string {
  if (t.dir === null) {
    const storage = storages.get(ctx);
    if (!storage) throw new Error('The upload server is not running');
    t.dir = storage.newSet();
  }
  return t.dir;
}

/** The stored file behind an address or name the upload answers gave (for tests). */
export function storedFile(ctx: DevContext, addressOrName: string): StoredFile | undefined {
  const name = addressOrName.split('/').pop() ?? '';
  return uploadTables(ctx).files.get(name);
}

/** The blocks received so far for a block answer's `filename` (for tests). */
export function receivedBlocks(ctx: DevContext, blockName: string): ReceivedBlock[] {
  const s = uploadTables(ctx).sessions.get(blockName);
  return s ? [...s.blocks.values()].sort((a, b) => a.index - b.index) : [];
}

const safeExt = (v: string | undefined) =>
  (v ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 12);
const extOf = (name: string) => safeExt(path.extname(name).slice(1));
const address = (ctx: DevContext, name: string) => `${ctx.secureOrigins.quor}/quor/files/${name}`;

/** Where the bytes of an uploaded file part go. */
interface Placement {
  /** The open file the part is written into. */
  handle: FileHandle;
  /** Byte offset in that file of the part's first byte. */
  start: number;
  /** The most bytes the part may hold; more is refused before they are written. */
  limit: number;
  /** Called once the part is written or has failed (the handle is no longer used). */
  done(): Promise<void>;
}

/**
 * Streams the multipart field "filename" where `place` says (called with the
 * part's file name once it is known); other fields are skipped.
 */
async function receiveFilePart(
  req: FastifyRequest,
  place: (fileName: string) => Promise<Placement | string>,
): Promise<{ size: number; name: string } | string> {
  if (!req.isMultipart()) return 'A multipart form is required';
  let found: { size: number; name: string } | null = null;
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    const file = part as MultipartFile;
    if (file.fieldname !== 'filename' || found) {
      file.file.resume();
      continue;
    }
    const name = file.filename ?? '';
    let where: Placement | string;
    try {
      where = await place(name);
    } catch (e) {
      where = e instanceof Error ? e.message : String(e);
    }
    if (typeof where === 'string') {
      file.file.resume();
      return where;
    }
    const out = new PlacedWriter(where.handle, where.start, where.limit);
    try {
      await pipeline(file.file, out);
    } catch (e) {
      file.file.resume();
      return e instanceof Error ? e.message : String(e);
    } finally {
      await where.done();
    }
    if (file.file.truncated) return 'The file is too large';
    found = { size: out.written, name };
  }
  return found ?? 'The form field "filename" is missing';
}

/**
 * The session of a block upload: one user's blocks of one file share its name,
 * length and count, and are written at their offsets into one file of that length.
 */
function blockSession(
  dir: string,
  t: UploadTables,
  openFiles: Set<HeldFile>,
  owner: string,
  originalName: string,
  fileType: string,
  length: number,
  totalChunks: number,
): BlockSession {
  const key = [owner, originalName, length, totalChunks].join('\n');
  const name = `${createHash('sha1').update(key).digest('hex').slice(0, 24)}${fileType ? `.${fileType}` : ''}`;
  let session = t.sessions.get(name);
  if (!session) {
    const file = path.join(dir, `blocks-${randomBytes(8).toString('hex')}`);
    session = {
      name,
      owner,
      originalName,
      fileType,
      length,
      totalChunks,
      path: file,
      ready: writeFile(file, '').then(() => truncate(file, length)),
      file: new HeldFile(file, openFiles),
      blocks: new Map(),
    };
    t.sessions.set(name, session);
  }
  return session;
}

/** Whole-file uploads, block uploads with the merge, and the stored files (second server). */
export const uploadRoutes: RouteModule = {
  server: 'quor',
  register(app, ctx) {
    // This server's session files still open (kept across data resets), closed with it.
    const openFiles = new Set<HeldFile>();
    const storage = new UploadStorage();
    storages.set(ctx, storage);
    app.addHook('onClose', async () => {
      await storage.close(Promise.all([...openFiles].map((f) => f.close())));
    });

    app.post('/upload/file', async (req) => {
      const t = uploadTables(ctx);
      let tmp: string | null = null;
      let dir = '';
      const got = await receiveFilePart(req, async () => {
        dir = setFolder(ctx, t);
        tmp = path.join(dir, `incoming-${randomBytes(8).toString('hex')}`);
        const handle = await open(tmp, 'w');
        return { handle, start: 0, limit: Number.MAX_SAFE_INTEGER, done: () => handle.close() };
      });
      if (typeof got === 'string') {
        if (tmp) await rm(tmp, { force: true });
        return fail(400, got);
      }
      const ext = extOf(got.name);
      const name = `${randomBytes(12).toString('hex')}${ext ? `.${ext}` : ''}`;
      const finalPath = path.join(dir, name);
      await rename(tmp!, finalPath);
      const provider = asString((req.query as Record<string, QueryValue>).provider);
      t.files.set(name, {
        name,
        path: finalPath,
        size: got.size,
        owner: req.user!._id,
        originalName: got.name,
        provider,
      });
      const isImage = ['png', 'jpg', 'jpeg', 'gif', 'webp'].includes(ext);
      return ok({
        filename: address(ctx, name),
        thumbnailName: isImage ? address(ctx, name) : `${ctx.secureOrigins.main}/res/upload/thumb.png`,
      });
    });

    app.post('/upload/fileBlock', async (req) => {
      const q = req.query as Record<string, QueryValue>;
      const totalChunks = Number(asString(q.totalChunks));
      const index = Number(asString(q.index));
      const fileType = safeExt(asString(q.fileType));
      const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(String(req.headers['content-range'] ?? ''));
      if (!Number.isSafeInteger(totalChunks) || totalChunks < 1 || !Number.isSafeInteger(index)) {
        return fail(400, 'totalChunks and index are required');
      }
      if (index < 0 || index >= totalChunks) return fail(400, 'The block index is out of range');
      if (!range) return fail(400, 'A Content-Range header "bytes start-end/length" is required');
      const [start, end, length] = [Number(range[1]), Number(range[2]), Number(range[3])];
      if (start > end || end >= length) return fail(400, 'The Content-Range is not valid');

      const t = uploadTables(ctx);
      let session: BlockSession | undefined;
      const got = await receiveFilePart(req, async (fileName) => {
        session = blockSession(
          setFolder(ctx, t),
          t,
          openFiles,
          req.user!._id,
          fileName,
          fileType,
          length,
          totalChunks,
        );
        const clash = [...session.blocks.values()].find(
          (b) => b.index !== index && b.start <= end && start <= b.end,
        );
        if (clash) return `Block ${index} overlaps block ${clash.index}`;
        // Held from here: a block sent meanwhile over these bytes is refused.
        session.blocks.set(index, { index, start, end, size: 0 });
        await session.ready;
        const held = session.file;
        const handle = await held.acquire();
        return { handle, start, limit: end - start + 1, done: async () => held.release() };
      });
      if (typeof got === 'string') {
        // What was written of this block is not whole: it must be sent again.
        if (session?.blocks.get(index)?.size === 0) session.blocks.delete(index);
        return fail(400, got);
      }
      if (got.size !== end - start + 1) {
        session!.blocks.delete(index);
        return fail(400, `Block ${index} holds ${got.size} bytes, its Content-Range says ${end - start + 1}`);
      }
      session!.blocks.set(index, { index, start, end, size: got.size });
      return ok({ filename: session!.name });
    });

    app.post('/upload/mergeBlock', async (req) => {
      const body = (req.body ?? {}) as { filename?: unknown; chunkNumber?: unknown };
      const t = uploadTables(ctx);
      const session = typeof body.filename === 'string' ? t.sessions.get(body.filename) : undefined;
      if (!session || session.owner !== req.user!._id)
        return fail(404, 'No blocks were received for this file');
      if (body.chunkNumber !== session.totalChunks) {
        return fail(
          400,
          `chunkNumber ${String(body.chunkNumber)} does not match ${session.totalChunks} blocks`,
        );
      }
      const blocks = [...session.blocks.values()].sort((a, b) => a.index - b.index);
      let expected = 0;
      for (let i = 0; i < session.totalChunks; i += 1) {
        const b = blocks[i];
        if (!b || b.index !== i || b.size === 0) return fail(400, `Block ${i} is missing`);
        if (b.start !== expected) return fail(400, `Block ${i} starts at ${b.start}, expected ${expected}`);
        expected = b.end + 1;
      }
      if (expected !== session.length)
        return fail(400, `The blocks hold ${expected} of ${session.length} bytes`);

      // The blocks tile the file they were written into: it becomes the stored file as it is.
      const stored = `${randomBytes(12).toString('hex')}${session.fileType ? `.${session.fileType}` : ''}`;
      const target = path.join(path.dirname(session.path), stored);
      t.sessions.delete(session.name);
      await session.file.close();
      await rename(session.path, target);
      t.files.set(stored, {
        name: stored,
        path: target,
        size: (await stat(target)).size,
        owner: session.owner,
        originalName: session.originalName,
        blocks,
      });
      return ok({ filename: address(ctx, stored) });
    });

    // A stored file, with the download modes (`length=none`, `rate=N`, `cut=N`).
    app.get('/files/:name', { config: { auth: 'none' } }, async (req, reply) => {
      const file = uploadTables(ctx).files.get((req.params as { name: string }).name);
      if (!file) return reply.code(404).send({ error: 'not found' });
      return sendDownload(
        reply,
        req.query as Record<string, QueryValue>,
        createReadStream(file.path),
        file.size,
        'application/octet-stream',
      );
    });
  },
};
