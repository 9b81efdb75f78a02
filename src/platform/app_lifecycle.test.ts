import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentLifecycle, type AppVisibility } from './app_lifecycle';

function showPage(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DocumentLifecycle', () => {
  it('reports the page hidden as background and shown as foreground, until unsubscribed', () => {
    const seen: AppVisibility[] = [];
    const unsubscribe = new DocumentLifecycle().subscribe((visibility) => seen.push(visibility));
    showPage('hidden');
    showPage('visible');
    unsubscribe();
    showPage('hidden');
    expect(seen).toEqual(['background', 'foreground']);
  });
});
