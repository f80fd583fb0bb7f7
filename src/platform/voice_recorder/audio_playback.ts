// Playback of a recorded file through an audio element, shared by the browser and Android
// recorders (the Android web view plays files of the app through their converted URL).

export class AudioPlayback {
  private element: HTMLAudioElement | null = null;

  async play(url: string, onEnded: () => void): Promise<void> {
    this.stop();
    const element = new Audio(url);
    this.element = element;
    const finished = () => {
      if (this.element !== element) return;
      this.element = null;
      onEnded();
    };
    element.addEventListener("ended", finished);
    element.addEventListener("error", finished);
    try {
      await element.play();
    } catch (error) {
      if (this.element === element) this.element = null;
      throw error;
    }
  }

  stop(): void {
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }
}
