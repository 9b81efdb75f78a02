/** What the player is doing: nothing played yet, playing, paused, stopped, or run to its end. */
export type AudioState = 'none' | 'playing' | 'paused' | 'stopped' | 'completed';

/** One player for sounds the app carries: full volume, each play runs the file once. */
export interface AudioPlayer {
  readonly state: AudioState;
  /** Plays the file at this address once from its start, in place of any sound before; resolves once it sounds. */
  play(url: string): Promise<void>;
  /** Stops the sound, also one whose start is still under way. */
  stop(): Promise<void>;
}

/** The part of an audio element the player uses. */
export interface AudioElement extends EventTarget {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void>;
  pause(): void;
}

/** Phones and browsers: an audio element, made on first play. */
export class ElementAudioPlayer implements AudioPlayer {
  state: AudioState = 'none';
  private element: AudioElement | null = null;
  /** Counts plays and stops, so that a start overtaken by a later call changes nothing. */
  private turn = 0;

  constructor(private readonly create: () => AudioElement = () => new Audio()) {}

  async play(url: string): Promise<void> {
    const element = (this.element ??= this.watch(this.create()));
    const turn = ++this.turn;
    element.loop = false;
    element.volume = 1;
    element.src = url;
    this.state = 'playing';
    try {
      await element.play();
    } catch (error) {
      if (turn === this.turn) this.state = 'stopped';
      throw error;
    }
  }

  stop(): Promise<void> {
    this.turn++;
    if (this.element !== null) {
      this.element.pause();
      this.element.currentTime = 0;
      this.state = 'stopped';
    }
    return Promise.resolve();
  }

  /** Events arrive after the call that caused them, so each is checked against the element as it is now. */
  private watch(element: AudioElement): AudioElement {
    element.addEventListener('ended', () => {
      if (element.ended) this.state = 'completed';
    });
    element.addEventListener('pause', () => {
      if (this.state === 'playing' && element.paused && !element.ended) this.state = 'paused';
    });
    element.addEventListener('play', () => {
      if (this.state === 'paused') this.state = 'playing';
    });
    return element;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  state: AudioState = 'none';
  /** Every address played, in order. */
  readonly played: string[] = [];
  stops = 0;
  /** When set, a play fails with it. */
  failure: Error | null = null;

  play(url: string): Promise<void> {
    this.played.push(url);
    if (this.failure !== null) return Promise.reject(this.failure);
    this.state = 'playing';
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops++;
    this.state = 'stopped';
    return Promise.resolve();
  }

  /** The sound runs to its end. */
  finish(): void {
    this.state = 'completed';
  }
}
