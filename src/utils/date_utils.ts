const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

// Formats a server time stamp (seconds) after a letter pattern such as "yyyy-mm-dd",
// in the device's local time. Runs of two or more letters give two digits.
export function DateUilts(seconds: number, format: string): string {
  console.log(seconds);
  const date = new Date(seconds * 1000);
  const weekday = ((date.getDay() + 6) % 7) + 1; // 1 Monday .. 7 Sunday
  let out = format.replace(/y+/g, (m) => String(date.getFullYear()).slice(4 - Math.min(m.length, 4)));
  const parts: [RegExp, string][] = [
    [/w+/g, String(weekday)],
    [/W+/g, WEEKDAYS[weekday - 1]],
    [/m+/g, String(date.getMonth() + 1)],
    [/d+/g, String(date.getDate())],
    [/h+/g, String(date.getHours())],
    [/i+/g, String(date.getMinutes())],
    [/s+/g, String(date.getSeconds())],
    [/S/g, String(date.getMilliseconds())],
  ];
  for (const [re, value] of parts) {
    out = out.replace(re, (m) => (m.length === 1 ? value : value.length === 1 ? `0${value}` : value.slice(-2)));
  }
  return out;
}
