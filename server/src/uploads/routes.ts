/*
 * Takes photos in as multipart and hands them back by name. An upload is read and checked
 * completely in memory before the first write, so a refused part leaves nothing on disk. The kind
 * found in the bytes becomes the extension of a random name, and that extension later decides the
 * content type. Sample pictures are drawn per request instead of being read from the upload
 * directory.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError, notFound } from '../errors.js';
import { IMAGE_KINDS, kindOfName, sniffImage, type ImageKind } from './images.js';
import { SAMPLE_COUNT, sampleSvg } from './samples.js';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_PHOTOS = 5;

const uploadDir = (app: FastifyInstance): string => join(app.settings.dataDir, 'uploads');

/** POST /upload: review photos for the dev host, multipart, images only. Needs a bearer token. */
export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  // Five files of 5 MiB each limit the photo bytes one request can hold in memory to 25 MiB.
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: MAX_PHOTOS, fields: 10, parts: MAX_PHOTOS + 10, fieldSize: 1024 },
  });

  app.post('/upload', async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'unsupported_media_type', 'Send the photos as multipart/form-data.');
    const photos: { bytes: Buffer; kind: ImageKind }[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // toBuffer() stops at the size limit with a 413.
        const bytes = await part.toBuffer();
        // Sixteen bytes are enough: the WebP check reaches furthest, to the twelfth byte.
        const kind = sniffImage(bytes.subarray(0, 16));
        if (!kind) throw new HttpError(415, 'not_an_image', 'Only PNG, JPEG, GIF and WebP photos are accepted.');
        photos.push({ bytes, kind });
      }
    } catch (err) {
      // The 415 thrown above is an HttpError and passes through unchanged.
      throw clientFault(err);
    }
    if (photos.length === 0) throw badRequest('No photo was sent.');
    const dir = uploadDir(app);
    await mkdir(dir, { recursive: true });
    const written: string[] = [];
    try {
      for (const { bytes, kind } of photos) {
        const name = `${randomUUID()}.${kind}`;
        // With "wx" the write fails if the name exists, so a stored photo is never overwritten.
        await writeFile(join(dir, name), bytes, { flag: 'wx' });
        written.push(name);
      }
    } catch (err) {
      // The client gets no URLs after a failure, so the files already written are removed. The
      // error skips clientFault because a disk problem is not the client's doing.
      await Promise.all(written.map((name) => rm(join(dir, name), { force: true })));
      throw err;
    }
    request.log.info({ count: written.length }, 'photos stored');
    return { urls: written.map((name) => `//${app.settings.publicHost}/uploads/${name}`) };
  });
}

/**
 * The multipart parser reports a broken body (no boundary, cut short, bad part headers) with plain
 * errors; those are the client's fault. Its limit errors already carry a 4xx status.
 */
function clientFault(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  // A limit error with status 413 goes through as it is; a plain Error has no status and becomes a
  // 400.
  const status = err instanceof Error && 'statusCode' in err ? err.statusCode : undefined;
  if (typeof status === 'number' && status >= 400 && status < 500) return err;
  return new HttpError(400, 'bad_multipart', 'The multipart body is malformed.');
}

/** GET /uploads/:name: stored photos, without a token (image views load them directly). */
export async function uploadedPhotoRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/uploads/samples/:file', async (request, reply) => {
    // Lets 1.svg to 12.svg through: the pattern refuses 0 and 01, the count check 13 to 99.
    const n = /^([1-9]\d?)\.svg$/.exec(request.params.file)?.[1];
    if (n === undefined || Number(n) > SAMPLE_COUNT) throw notFound('No such photo.');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(sampleSvg(Number(n)));
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    // Must come before the file is read: a name that matches has no slash, so the joined path
    // stays in the upload directory.
    const kind = kindOfName(request.params.name);
    if (!kind) throw notFound('No such photo.');
    let bytes: Buffer;
    try {
      bytes = await readFile(join(uploadDir(app), request.params.name));
    } catch {
      throw notFound('No such photo.');
    }
    // A name is never written twice, so its bytes may be cached for a year.
    return reply
      .type(IMAGE_KINDS[kind])
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(bytes);
  });
}
