// Vibration for the given time: the phone's motor, or the browser's vibrate call.
import { Haptics } from '@capacitor/haptics';
import { isNativeBridgeAvailable } from '../common/native-bridge';

export async function vibrate(durationMs: number): Promise<void> {
  try {
    if (isNativeBridgeAvailable()) await Haptics.vibrate({ duration: durationMs });
    else navigator.vibrate?.(durationMs);
  } catch {
    // A phone without a motor simply does not vibrate.
  }
}
