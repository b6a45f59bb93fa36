/** A duration's standard text form: hours, two-digit minutes and seconds, six-digit microseconds. */
export function durationText(milliseconds: number): string {
  const micros = Math.round(milliseconds * 1000);
  if (micros < 0) return `-${durationText(-milliseconds)}`;
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** "03:25" below one hour, "1:03:25" from one hour on. */
export function timeText(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = TIME_PATTERN.exec(text);
  if (match?.[1] !== undefined) return match[1];
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** The sleep timer's remaining time: "1 hours : 5 min : 3 sec", the hours only from one hour on. */
export function sleepTimerLabel(remainingSeconds: number): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
