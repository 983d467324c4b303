function twoDigits(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/** The time of a seek bar as minutes and seconds ("01:05"); minutes grow past 59, no hours. */
export function calculateSecondsIntoFormat(seconds = 0): string {
  if (seconds === 0 || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.round(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
