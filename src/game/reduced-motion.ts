// Whether the screen moves little: the Motion setting, with "As the device" following the device's
// preference as it changes.
import { useEffect, useState } from 'preact/hooks';
import { motionPreference } from '../platform';
import { isReducedMotion, type Motion } from '../store';

export function useReducedMotion(motion: Motion): boolean {
  const device = motionPreference();
  const [deviceReduces, setDeviceReduces] = useState(() => device.prefersReduced());
  useEffect(() => device.onChange(() => setDeviceReduces(device.prefersReduced())), [device]);
  return isReducedMotion(motion, deviceReduces);
}

/** The page's mark for style sheets, so that their own small movements honour the choice too. */
export const REDUCED_MOTION_ATTRIBUTE = 'data-reduced-motion';
