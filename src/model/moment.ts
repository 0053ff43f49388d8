// The local date-time text that the server takes for moments the app reports (a message read, an order date):
// no zone mark, milliseconds always, microseconds only when there are any.

const two = (n: number): string => String(n).padStart(2, '0');
const three = (n: number): string => String(n).padStart(3, '0');

/** `microseconds` is the part below the millisecond (0 to 999); a JavaScript Date holds none of its own. */
export function momentText(moment: Date, microseconds = 0): string {
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  const fraction = three(moment.getMilliseconds()) + (microseconds === 0 ? '' : three(microseconds));
  return `${date} ${time}.${fraction}`;
}
