import { describe, expect, it } from 'vitest';
import { ElementAudioPlayer, type AudioElement } from './audio';

/** An audio element whose playback the test drives; events are dispatched when the test says. */
class StubElement extends EventTarget implements AudioElement {
  src = '';
  loop = true;
  volume = 0.5;
  currentTime = 0;
  paused = true;
  ended = false;
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;

  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  pause(): void {
    this.paused = true;
    this.pending?.reject(new DOMException('interrupted by pause', 'AbortError'));
    this.pending = null;
  }

  /** Playback begins. */
  sound(): void {
    this.pending?.resolve();
    this.pending = null;
  }

  /** The file runs to its end. */
  end(): void {
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

function player(): { element: StubElement; audio: ElementAudioPlayer } {
  const element = new StubElement();
  return { element, audio: new ElementAudioPlayer(() => element) };
}

describe('ElementAudioPlayer', () => {
  it('plays a file once at full volume and is completed when it ends', async () => {
    const { element, audio } = player();
    expect(audio.state).toBe('none');
    const started = audio.play('/assets/audio/ringtone.mp3');
    expect(audio.state).toBe('playing');
    element.sound();
    await started;
    expect(element).toMatchObject({ src: '/assets/audio/ringtone.mp3', loop: false, volume: 1 });

    element.end();
    expect(audio.state).toBe('completed');
  });

  it('follows a pause and a resume from outside', async () => {
    const { element, audio } = player();
    const started = audio.play('a.mp3');
    element.sound();
    await started;
    element.pause();
    element.dispatchEvent(new Event('pause'));
    expect(audio.state).toBe('paused');
    element.paused = false;
    element.dispatchEvent(new Event('play'));
    expect(audio.state).toBe('playing');
  });

  it('stops a start still under way, and a late pause event does not touch the next play', async () => {
    const { element, audio } = player();
    const started = audio.play('a.mp3');
    await audio.stop();
    await expect(started).rejects.toThrow('interrupted by pause');
    expect(audio.state).toBe('stopped');
    expect(element.currentTime).toBe(0);

    void audio.play('b.mp3');
    element.dispatchEvent(new Event('pause'));
    expect(audio.state).toBe('playing');
  });
});
