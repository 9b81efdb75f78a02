import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { mediaRoot } from '../devserver/server';
import { fill, homeTabs, hostCard, signIn, top } from './app_pages';
import { openApp } from './harness';

const AGENT_EMAIL = 'ishaan@example.com';

/** A short WebM video recorded in the page from a canvas, frame by frame. */
function recordVideo(page: Page): Promise<Buffer> {
  return page
    .evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => {
        recorder.onstop = resolve;
      });
      recorder.start();
      for (let frame = 0; frame < 20; frame += 1) {
        context.fillStyle = `hsl(${frame * 18}, 80%, 50%)`;
        context.fillRect(0, 0, 160, 120);
        await new Promise(requestAnimationFrame);
      }
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      return Array.from(bytes);
    })
    .then((bytes) => Buffer.from(bytes));
}

/** Picks a file through the slot's add button and waits for its upload (and the thumbnail's). */
async function pickAndUpload(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
  uploads: readonly string[],
): Promise<void> {
  const answered = Promise.all(
    uploads.map((path) =>
      page.waitForResponse((r) => r.url().endsWith(`/api/${path}`) && r.status() === 200, {
        timeout: 20_000,
      }),
    ),
  );
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
  await answered;
}

/** A REST request of the agent, straight to devserver; the answer's JSON. */
async function asAgent(method: string, path: string, body: unknown = null): Promise<unknown> {
  const api = `${inject('devServerUrl')}/api/`;
  const signedIn = await fetch(`${api}user`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: AGENT_EMAIL, password: 'demo1234' }),
  });
  const answer = await fetch(`${api}${path}`, {
    method,
    headers: {
      'x-auth-token': signedIn.headers.get('x-auth-token') ?? '',
      ...(body === null ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === null ? null : JSON.stringify(body),
  });
  return answer.json();
}

interface HostRecord {
  userId: string;
  vendorId: string;
  name: string;
  aboutMe: string;
  imageUrl: string;
  videoUrl: string;
  thumbUrl: string;
}

function hostRecord(userId: string, vendorId: string): Promise<HostRecord> {
  return asAgent('GET', `host/info/${userId}/${vendorId}/1030`) as Promise<HostRecord>;
}

describe('adding a host', () => {
  it("adds the host, uploads its picture and video, and the host's record names them", async () => {
    const page = await openApp('/e2e/fixtures/add_host.html');
    await signIn(page, AGENT_EMAIL);
    await page.getByRole('button', { name: 'Open the add-host page' }).click();
    await fill(page, {
      Name: 'Zoya Media',
      'name@example.com': 'zoya.media@example.com',
      XXXXXXXXXX: '9876500011',
      'Enter your password': 'zoya-pass',
      'Confirm Password': 'zoya-pass',
    });
    const addAnswer = page.waitForResponse((r) => r.url().endsWith('/api/host'));
    await top(page).getByRole('button', { name: 'ADD NEW HOST' }).click();
    const host = (await (await addAnswer).json()) as { userId: string; vendorId: string };
    await top(page).getByText('Upload Media').waitFor();

    const picture = await readFile(`${mediaRoot}/images/host_asha.jpg`);
    await pickAndUpload(
      page,
      'Add picture',
      { name: 'face (1).jpg', mimeType: 'image/jpeg', buffer: picture },
      ['media/image'],
    );
    await top(page).getByRole('img', { name: 'Uploaded picture' }).waitFor();

    const video = await recordVideo(page);
    await pickAndUpload(
      page,
      'Add video',
      { name: 'clip.webm', mimeType: 'video/webm', buffer: video },
      ['media/video', 'media/thumbnail'],
    );
    await top(page).getByRole('img', { name: 'Uploaded video thumbnail' }).waitFor();

    const record = await hostRecord(host.userId, host.vendorId);
    expect(record.imageUrl).toMatch(/^face 1_[0-9]+\.jpg$/);
    expect(record.videoUrl).toMatch(/^clip_[0-9]+\.webm$/);
    expect(record.thumbUrl).toMatch(/^clip_[0-9]+\.jpg$/);
    const served = await fetch(
      `${inject('devServerUrl')}/media/images/${encodeURIComponent(record.imageUrl)}`,
    );
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);

    await top(page).getByRole('button', { name: 'ADD NEW HOST' }).click();
    await homeTabs(page).waitFor({ state: 'visible' });

    // The agent's grid of its hosts (the following tab) shows the new host with its picture.
    await homeTabs(page).getByRole('button', { name: 'Following' }).click();
    const card = hostCard(page, 'Zoya Media');
    await card.waitFor({ state: 'visible' });
    const shown = card.locator('img').first();
    await expect
      .poll(() => shown.getAttribute('src'))
      .toContain(`/media/images/${encodeURIComponent(record.imageUrl)}`);
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  it("fills the editor with the host's information and saves the change", async () => {
    const host = (await asAgent('POST', 'host', {
      roleId: 6,
      vendorId: 'A-Md7Qx4Lw2',
      name: 'Mira Edit',
      email: 'mira.edit@example.com',
      password: 'mira-pass',
      mobile: '9876500012',
      aboutMe: 'Loves long conversations.',
      version: 0,
    })) as HostRecord;
    const query = new URLSearchParams({ userId: host.userId, vendorId: host.vendorId });
    const page = await openApp(`/e2e/fixtures/add_host.html?${query.toString()}`);
    await signIn(page, AGENT_EMAIL);
    await page.getByRole('button', { name: 'Open the host editor' }).click();
    const name = top(page).getByLabel('Name', { exact: true });
    await expect.poll(() => name.inputValue()).toBe('Mira Edit');
    expect(await top(page).getByLabel('Enter your password').count()).toBe(0);
    await name.fill('Mira Rao');
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/host'));
    await top(page).getByRole('button', { name: 'Update' }).click();
    expect((await saved).request().method()).toBe('PUT');
    await homeTabs(page).waitFor({ state: 'visible' });
    const record = await hostRecord(host.userId, host.vendorId);
    expect([record.name, record.aboutMe]).toEqual(['Mira Rao', 'Loves long conversations.']);
  });
});
