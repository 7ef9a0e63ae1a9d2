// Loaded on demand, so the sounds weigh nothing until a scan page plays one.
const assetUrls = import.meta.glob<string>('../assets/**/*.mp3', { query: '?url', import: 'default' });

function loaderOf(file: string): (() => Promise<string>) | undefined {
  return assetUrls[`../assets/${file}`];
}

/** Plays short sounds of the app's assets by their name under "assets/", keeping each one it loaded. */
export class SoundPlayer {
  private readonly cache = new Map<string, Promise<HTMLAudioElement>>();

  /** Resolves once playback has started (not when it ends); a new play of a sound restarts it. */
  async play(file: string): Promise<void> {
    const audio = await this.load(file);
    audio.currentTime = 0;
    await audio.play();
  }

  private load(file: string): Promise<HTMLAudioElement> {
    let p = this.cache.get(file);
    if (!p) {
      const loader = loaderOf(file);
      if (!loader) return Promise.reject(new Error(`no such sound: ${file}`));
      p = loader().then((url) => {
        const audio = new Audio(url);
        audio.preload = 'auto';
        return audio;
      });
      // A load that failed is tried again next time.
      p.catch(() => this.cache.delete(file));
      this.cache.set(file, p);
    }
    return p;
  }
}

let shared: SoundPlayer | undefined;

/** The one player for short sounds, made at its first use. */
export function soundPlayer(): SoundPlayer {
  shared ??= new SoundPlayer();
  return shared;
}
