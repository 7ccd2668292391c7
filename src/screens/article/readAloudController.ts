import { readingBlocks, speechChunks, type ReadingSource } from '@/models/readAloud';
import type { SpeechAdapter } from '@/platform/speech.types';

export type ReadAloudStatus = 'idle' | 'checking' | 'playing' | 'paused' | 'unavailable';

const LANGUAGE = 'hi-IN';
// Short pieces: where pausing means stopping, resuming repeats at most one piece.
const PIECE_LIMIT = 1000;

// One voice for the whole app: a reading that starts ends the one before, on any screen.
let active: ReadAloudController | undefined;
// The missing Hindi voice is told once per run of the app, not on every press.
let toldNoVoice = false;

/** Reads one article at a time, piece by piece, with pause, resume and stop. */
export class ReadAloudController {
  status: ReadAloudStatus = 'idle';
  private pieces: string[] = [];
  private index = 0;
  // Bumped by every stop, so the ends of texts spoken before it are ignored.
  private generation = 0;
  // The engine holds the current piece mid-way (where it can pause).
  private holding = false;

  constructor(
    private readonly speech: SpeechAdapter,
    private readonly onChange: (status: ReadAloudStatus) => void,
    private readonly onNoVoice: () => void,
  ) {}

  private set(status: ReadAloudStatus) {
    this.status = status;
    this.onChange(status);
  }

  async play(source: ReadingSource): Promise<void> {
    if (active && active !== this) active.stop();
    this.stop();
    active = this;
    const generation = this.generation;
    this.set('checking');
    const hasVoice = await this.speech.hasVoice('hi');
    if (generation !== this.generation) return;
    if (!hasVoice) {
      this.set('unavailable');
      if (active === this) active = undefined;
      if (!toldNoVoice) {
        toldNoVoice = true;
        this.onNoVoice();
      }
      return;
    }
    const limit = Math.max(1, Math.min(this.speech.maxInputLength() - 1, PIECE_LIMIT));
    this.pieces = speechChunks(readingBlocks(source), limit);
    this.index = 0;
    this.set('playing');
    this.speakCurrent(generation);
  }

  private speakCurrent(generation: number) {
    if (this.index >= this.pieces.length) {
      this.stop();
      return;
    }
    this.holding = false;
    this.speech.speak(this.pieces[this.index], LANGUAGE, {
      onDone: () => {
        if (generation !== this.generation) return;
        this.holding = false;
        this.index += 1;
        if (this.status === 'playing') this.speakCurrent(generation);
      },
      onError: (error) => {
        if (generation !== this.generation) return;
        console.log('Error reading aloud:', error);
        this.stop();
      },
    });
  }

  pause(): void {
    if (this.status !== 'playing') return;
    this.set('paused');
    if (this.speech.canPause) {
      this.holding = true;
      void this.speech.pause();
    } else {
      // The engine forgets a stopped piece; resuming starts it again.
      this.generation += 1;
      void this.speech.stop();
    }
  }

  resume(): void {
    if (this.status !== 'paused') return;
    this.set('playing');
    if (this.speech.canPause && this.holding) {
      void this.speech.resume();
    } else {
      this.speakCurrent(this.generation);
    }
  }

  stop(): void {
    const speaking = this.status === 'playing' || this.status === 'paused';
    this.generation += 1;
    this.holding = false;
    if (active === this) active = undefined;
    if (speaking) void this.speech.stop();
    if (this.status !== 'idle' && this.status !== 'unavailable') this.set('idle');
  }
}
