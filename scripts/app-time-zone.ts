// The zone the app's users keep: the tests, the bench and the local stand-ins make their dates in it,
// so "today" is the same day for them as for the page they drive.
export const APP_TIME_ZONE = 'Asia/Shanghai';
