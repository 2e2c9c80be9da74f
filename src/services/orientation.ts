// Keeps the app upright: the two portrait orientations only, where the browser allows a lock
// (an installed app or full screen); elsewhere the web app manifest asks for portrait.

export interface OrientationLock {
  lock(orientation: "portrait"): Promise<void>;
}

export async function lockPortrait(
  orientation:
    Partial<OrientationLock> | undefined = screen.orientation as unknown as Partial<OrientationLock>,
): Promise<void> {
  try {
    await orientation?.lock?.("portrait");
  } catch {
    // Refused outside full screen and on desktops; the app runs unlocked there.
  }
}
