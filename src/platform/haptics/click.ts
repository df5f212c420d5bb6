/** The click: 30 ms of a 1.6 kHz tone that dies away, through Web Audio (no sound file). */
export function createClickPlayer(makeContext: () => AudioContext | undefined = defaultContext): () => Promise<void> {
  let context: AudioContext | undefined;
  return async () => {
    try {
      context ??= makeContext();
      if (!context) return;
      // A context made outside a tap starts suspended.
      if (context.state === 'suspended') await context.resume();
      const start = context.currentTime;
      const tone = context.createOscillator();
      const level = context.createGain();
      tone.type = 'square';
      tone.frequency.setValueAtTime(1600, start);
      level.gain.setValueAtTime(0.15, start);
      level.gain.exponentialRampToValueAtTime(0.001, start + 0.03);
      tone.connect(level).connect(context.destination);
      tone.start(start);
      tone.stop(start + 0.035);
    } catch {
      // No sound is no failure.
    }
  };
}

function defaultContext(): AudioContext | undefined {
  const Ctor = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? new Ctor() : undefined;
}
