/** A user-facing error: a short title and a one-sentence message. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export function playerError(title: string, message: string): PlayerError {
  return Object.freeze({ title, message });
}

/** No error: both texts empty. */
export const NO_PLAYER_ERROR: PlayerError = playerError('', '');

export function isPlayerError(value: unknown): value is PlayerError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PlayerError).title === 'string' &&
    typeof (value as PlayerError).message === 'string'
  );
}
