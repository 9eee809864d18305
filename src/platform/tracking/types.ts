export type TrackingStatus = 'undetermined' | 'granted' | 'denied' | 'unavailable';

export interface Tracking {
  /** The app-tracking authorisation status; "unavailable" where the platform has no prompt. */
  getStatus(): Promise<TrackingStatus>;
  /** Shows the platform's tracking prompt and gives the user's answer. */
  request(): Promise<TrackingStatus>;
}
