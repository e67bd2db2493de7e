/**
 * The alert's tone: two short rising notes made by the Web Audio API, with no sound file to fetch. The
 * browser plays it once the merchant has touched the app (its rule for sounds); before that it is
 * silent, and nothing else changes.
 */
let context: AudioContext | null = null;

const NOTES: Array<[at: number, hertz: number]> = [
  [0, 880],
  [0.16, 1318.5],
];

export function chime(): void {
  const Context = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return;
  try {
    context ??= new Context();
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const start = context.currentTime + 0.02;
    for (const [at, hertz] of NOTES) {
      const tone = context.createOscillator();
      const level = context.createGain();
      tone.type = 'sine';
      tone.frequency.value = hertz;
      level.gain.setValueAtTime(0.0001, start + at);
      level.gain.exponentialRampToValueAtTime(0.3, start + at + 0.02);
      level.gain.exponentialRampToValueAtTime(0.0001, start + at + 0.14);
      tone.connect(level).connect(context.destination);
      tone.start(start + at);
      tone.stop(start + at + 0.15);
    }
  } catch {
    // No sound on this device: the banner and the vibration still tell.
  }
}
