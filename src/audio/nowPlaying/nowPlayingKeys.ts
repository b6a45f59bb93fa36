/** What played: the screen that played it, its kind of player and its queue. */
export const SESSION_KEY = 'nowPlaying_session';
/** Where it was: the item, the place in it, the speed and the repeat mode. */
export const PLACE_KEY = 'nowPlaying_place';
