export interface PositionOptions {
  /** "high" on Android, "best" on iOS. */
  accuracy: 'high' | 'best' | 'balanced' | 'low';
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails with a time-out. */
  timeout: number;
  /** A cached position up to this many milliseconds old is accepted. */
  maximumAge: number;
  distanceFilter: number;
  forceRequestLocation: boolean;
  forceLocationManager: boolean;
  /** Android: offer the system dialog that switches location on. */
  showLocationDialog: boolean;
}

export interface Position {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

/** Codes as the browser's geolocation gives them. */
export const POSITION_ERROR = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export interface PositionError {
  code: number;
  message: string;
}
