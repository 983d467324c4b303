import { EAutoDeleteOption } from '../../constants';

type Unit = 'minute' | 'day' | 'week' | 'month' | 'year';
const UNITS: readonly string[] = ['minute', 'day', 'week', 'month', 'year'];

function parseOption(option: string): { count: number; unit: Unit } | undefined {
  const hyphen = option.indexOf('-');
  if (hyphen === -1) return undefined;
  const unit = option.slice(hyphen + 1);
  if (!UNITS.includes(unit)) return undefined;
  const count = Number.parseInt(option.slice(0, hyphen), 10);
  return { count: Number.isFinite(count) && count > 0 ? count : 1, unit: unit as Unit };
}

/** Goes back whole months in local time, keeping the clock and clamping to a shorter month. */
function monthsBefore(date: Date, months: number): Date {
  const year = date.getFullYear();
  const month = date.getMonth() - months;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(
    year,
    month,
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/**
 * The Unix second before which things count as old for an automatic-deletion option, in
 * calendar arithmetic in the device's time zone; undefined for "inactive" and for an option
 * this version does not know, so that nothing is deleted by mistake.
 */
export function autoDeleteThreshold(option: string, nowSeconds: number): number | undefined {
  if (option === EAutoDeleteOption.Inactive) return undefined;
  const parsed = parseOption(option);
  if (!parsed || !Number.isFinite(nowSeconds)) return undefined;
  const { count, unit } = parsed;
  if (unit === 'minute') return nowSeconds - count * 60;
  const now = new Date(nowSeconds * 1000);
  let then: Date;
  if (unit === 'day' || unit === 'week') {
    // setDate keeps the local clock time when a daylight-saving change lies in between.
    then = new Date(now.getTime());
    then.setDate(now.getDate() - count * (unit === 'week' ? 7 : 1));
  } else {
    then = monthsBefore(now, count * (unit === 'year' ? 12 : 1));
  }
  return Math.floor(then.getTime() / 1000);
}
