import { platform } from 'src/core/platform';

// The device position that a survey response carries when it is sent.

export type GeoPosition = { latitude: number; longitude: number } | { latitude: null; longitude: null };

export const POSITION_TIMEOUT_MS = 10000;

const NO_POSITION: GeoPosition = { latitude: null, longitude: null };

/**
 * The current position, or two nones without permission (it is not asked for here), on time-out and
 * on any failure. Never fails.
 */
export async function getCurrentLocation(): Promise<GeoPosition> {
  const geolocation = platform().geolocation;
  try {
    if ((await geolocation.checkPermission()) !== 'granted') return { ...NO_POSITION };
  } catch (error) {
    console.debug('Location permission unknown', error);
    return { ...NO_POSITION };
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  // the platform's own time-out is not trusted alone: a position must never hold up a send
  const timeout = new Promise<GeoPosition>((resolve) => {
    timer = setTimeout(() => resolve({ ...NO_POSITION }), POSITION_TIMEOUT_MS);
  });
  const position = geolocation
    .getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 })
    .then(
      (coords): GeoPosition => ({ latitude: coords.latitude, longitude: coords.longitude }),
      (error: unknown): GeoPosition => {
        console.debug('No position', error);
        return { ...NO_POSITION };
      },
    );
  try {
    return await Promise.race([position, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
