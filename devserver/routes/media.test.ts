// @vitest-environment node
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { safeFileName } from './media';
import { serverPerTest } from './test_client';

const ASHA = { userId: 'H-Jp4sLx2Nq', vendorId: 'A-k3RtWq9Zm' }; // host of agent Arjun

const dev = serverPerTest();

interface Upload {
  path?: string;
  ids?: { userId: string; vendorId: string };
  destination?: string;
  part?: string;
  fileName?: string;
  token: string;
}

async function upload({
  path = 'media/image',
  ids = ASHA,
  destination = 'media/images',
  part = 'image',
  fileName = 'face.jpg',
  token,
}: Upload) {
  const form = new FormData();
  form.append('userId', ids.userId);
  form.append('vendorId', ids.vendorId);
  form.append('destination', destination);
  form.append(part, new Blob(['picture bytes'], { type: 'application/octet-stream' }), fileName);
  const response = await fetch(`${dev.server.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'x-auth-token': token },
    body: form,
  });
  return { status: response.status, text: await response.text() };
}

describe('media uploads', () => {
  it.each([
    ['media/image', 'media/images', 'image', 'imageUrl'],
    ['media/video', 'media/videos', 'video', 'videoUrl'],
    ['media/thumbnail', 'media/gifs', 'thumbnail', 'thumbUrl'],
  ] as const)(
    '%s stores the file, names it in the host record and serves it',
    async (path, destination, part, field) => {
      const token = await dev.signIn('agent');
      const answer = await upload({ path, destination, part, fileName: 'face_1.jpg', token });
      expect(answer.status).toBe(200);
      expect(dev.account(ASHA.userId)[field]).toBe('face_1.jpg');
      const served = await fetch(`${dev.server.address}/${destination}/face_1.jpg`);
      expect(await served.text()).toBe('picture bytes');
    },
  );

  it('lets the partner upload for a host of its network', async () => {
    const token = await dev.signIn('partner');
    expect((await upload({ token })).status).toBe(200);
  });

  it.each([
    ['no token', { token: '' }, 401, ''],
    ['a member', { member: true }, 403, ''],
    ['another agent', { agent: 'ishaan' }, 403, ''],
    ['an unknown destination', { destination: 'media/files' }, 400, 'Unknown destination.'],
    ['the destination of another upload', { destination: 'media/videos' }, 400, ''],
    ['another part name', { part: 'video' }, 400, ''],
    ['an unknown host', { ids: { userId: 'H-nobody', vendorId: ASHA.vendorId } }, 404, ''],
    ['a name of only dots and slashes', { fileName: '../..' }, 400, 'Bad file name.'],
  ] as const)('refuses %s', async (_case, change, status, text) => {
    const who = 'member' in change ? 'rahul' : 'agent' in change ? change.agent : 'agent';
    const token = 'token' in change ? change.token : await dev.signIn(who);
    const answer = await upload({ ...change, token });
    expect(answer.status).toBe(status);
    if (text !== '') expect(answer.text).toBe(text);
    expect(dev.account(ASHA.userId).imageUrl).toBe('host_asha.jpg');
  });

  it('keeps a file name with path parts inside the folder', async () => {
    const token = await dev.signIn('agent');
    await upload({ fileName: '../../..\\evil.jpg', token });
    expect(dev.account(ASHA.userId).imageUrl).toBe('evil.jpg');
    expect(await readdir(join(dev.server.state.uploadDir, 'images'))).toEqual(['evil.jpg']);
  });
});

describe('safeFileName', () => {
  it.each([
    ['IMG 1_1767225600000.jpg', 'IMG 1_1767225600000.jpg'],
    ['..hidden.jpg', 'hidden.jpg'],
    ['a/b\\c\u0000d.png', 'abcd.png'],
    ['ünï(1).webm', 'n1.webm'],
    ['...', null],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
