// Plays a short sound from the app's own files; nothing waits for it to end.

export interface SoundPlayer {
  play(asset: string): void;
}

export const webSoundPlayer = {
  play(asset: string): void {
    // A page may not play before the user's first gesture; the sound is then simply left out.
    new Audio(asset).play().catch(() => undefined);
  },
} satisfies SoundPlayer;

/** The add-to-cart sound. */
export const ADD_TO_CART_SOUND = "assets/note1.wav";
