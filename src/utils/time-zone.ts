/** The agency's zone: every date the app computes or shows is taken in it, whatever the phone's zone. */
export const APP_TIME_ZONE = 'Europe/Copenhagen';
