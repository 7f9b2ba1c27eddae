/** Plays sounds by address through one audio element of its own. */
export class AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private logging = true;

  setLogging(on: boolean): void {
    this.logging = on;
  }

  /** Starts the sound at `url`; 1 when it plays, 0 when the platform refused it. */
  async play(url: string): Promise<number> {
    this.element?.pause();
    const element = new Audio(url);
    this.element = element;
    try {
      await element.play();
      return 1;
    } catch (error) {
      if (this.logging) console.log('AudioPlayer: could not play', error);
      return 0;
    }
  }

  dispose(): void {
    this.element?.pause();
    this.element = null;
  }
}
