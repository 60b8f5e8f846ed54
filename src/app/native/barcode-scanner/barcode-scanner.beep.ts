const BEEP_HZ = 1800;
const BEEP_SECONDS = 0.12;
const BEEP_VOLUME = 0.2;

/** A short beep through the Web Audio API; silent where the browser has none or refuses to play. */
export function playSuccessBeep(): void {
  const AudioContextClass = globalThis.AudioContext;
  if (!AudioContextClass) return;
  try {
    const context = new AudioContextClass();
    const tone = context.createOscillator();
    const volume = context.createGain();
    tone.frequency.value = BEEP_HZ;
    volume.gain.value = BEEP_VOLUME;
    tone.connect(volume).connect(context.destination);
    tone.onended = () => void context.close().catch(() => undefined);
    tone.start();
    tone.stop(context.currentTime + BEEP_SECONDS);
  } catch (err) {
    console.warn('playSuccessBeep -> ', err);
  }
}
