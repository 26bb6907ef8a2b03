import { useEffect } from 'react';
import type { AudioController } from '../../audio/audioController';
import { toast } from '../../components/toast';

/**
 * Shows the player's failure once, after the frame in which it appeared, then forgets it
 * (without notifying). Every bar runs it; the first to get there shows it.
 */
export function useFailureToast(audio: AudioController, version: number): void {
  useEffect(() => {
    if (!audio.error) return;
    const frame = requestAnimationFrame(() => {
      if (!audio.error) return;
      toast(audio.error);
      audio.error = null;
    });
    return () => cancelAnimationFrame(frame);
  }, [audio, version]);
}
