import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import type { Account } from '../state';
import { refuse, signedIn } from './body';
import type { ApiRoutes } from './index';
import { accountWith, isAgencyRole, maySee, noSuchAccount, notYours, ROLE_ID_HOST } from './shared';

/** An upload bigger than this is refused. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** Each upload: its path, the destination it must name, its file part and the record it sets. */
const UPLOADS = [
  { path: 'image', destination: 'media/images', part: 'image', field: 'imageUrl' },
  { path: 'video', destination: 'media/videos', part: 'video', field: 'videoUrl' },
  { path: 'thumbnail', destination: 'media/gifs', part: 'thumbnail', field: 'thumbUrl' },
] as const satisfies readonly {
  path: string;
  destination: string;
  part: string;
  field: keyof Account;
}[];

/**
 * A file name that stays in its folder: letters, digits, blanks, ".", "_" and "-" only, no
 * leading dot, at most 120 characters; null when nothing is left.
 */
export function safeFileName(name: string): string | null {
  const kept = name
    .replace(/[^A-Za-z0-9 ._-]/g, '')
    .replace(/^[. ]+/, '')
    .slice(-120);
  return kept === '' ? null : kept;
}

function badUpload(reply: FastifyReply, what: string): FastifyReply {
  return refuse(reply, 400, what);
}

/**
 * The uploads of a host's picture, video and video thumbnail, multipart forms with the fields
 * "userId", "vendorId" and "destination" and then the file. The host's agent or partner sends
 * them; each file is stored under the server's upload folder and named in the host's record.
 */
export const mediaRoutes: ApiRoutes = (api, state) => {
  api.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (request, body: Buffer, done) => {
      const type = request.headers['content-type'] ?? '';
      new Response(new Uint8Array(body), { headers: { 'content-type': type } })
        .formData()
        .then((form) => {
          done(null, form);
        })
        .catch(() => {
          done(Object.assign(new Error('The form could not be read.'), { statusCode: 400 }));
        });
    },
  );

  for (const upload of UPLOADS) {
    api.post(`/media/${upload.path}`, async (request, reply) => {
      const viewer = signedIn(state, request, reply);
      if (viewer === null) return reply;
      const form = request.body;
      if (!(form instanceof FormData)) return badUpload(reply, 'Send the media as a form.');
      const userId = form.get('userId');
      const vendorId = form.get('vendorId');
      const destination = form.get('destination');
      const file = form.get(upload.part);
      if (typeof userId !== 'string' || typeof vendorId !== 'string') {
        return badUpload(reply, 'Name the host.');
      }
      if (destination !== upload.destination) return badUpload(reply, 'Unknown destination.');
      if (!(file instanceof File)) return badUpload(reply, `Send the ${upload.part} file.`);
      const name = safeFileName(file.name);
      if (name === null) return badUpload(reply, 'Bad file name.');
      const host = accountWith(state, userId, vendorId, ROLE_ID_HOST);
      if (host === null) return noSuchAccount(reply);
      if (!isAgencyRole(viewer.roleId) || !maySee(viewer, host)) return notYours(reply);
      const folder = join(state.uploadDir, upload.destination.slice('media/'.length));
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, name), Buffer.from(await file.arrayBuffer()));
      host[upload.field] = name;
      return reply.send({ result: name });
    });
  }
};
