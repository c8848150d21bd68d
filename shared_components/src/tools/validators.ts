// Validators of what users and authors type: a telephone number, an e-mail address, a web address.
// Each answers yes or no and never throws; an empty text is never valid.

/** "+9" or "09" optionally, then 10 to 12 digits and nothing else. */
export const mobilePattern = new RegExp('(^(?:[+0]9)?[0-9]{10,12}$)');

/** In the first bracket the hyphen is a literal hyphen (no flag, so the old bracket rules apply). */
export const emailPattern = new RegExp(String.raw`^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$`);

/**
 * The web-address rule. It is kept for reference and tests only: run by a backtracking engine, its
 * nested repetitions take exponential time on a long dotted text that fails near its end (about
 * 30 dots freeze the screen), so `isUrlValid` decides the same language in linear time.
 */
export const urlPattern = new RegExp(
  String.raw`^(?:http(s)?:\/\/)?[\w.-]+(?:\.[\w\.-]+)+[\w\-\._~:/?#[\]@!\$&'\(\)\*\+,;=.\% ]+$`,
);

export function isValidMobile(text: string): boolean {
  return text !== '' && mobilePattern.test(text);
}

export function isValidEmail(text: string): boolean {
  return text !== '' && emailPattern.test(text);
}

// Every character the address may hold (the last bracket of the rule; the host characters are among them).
const addressCharacters = /^[\w._~:/?#[\]@!$&'()*+,;=% -]+$/;
// The longest leading run of host characters.
const hostRun = /^[\w.-]*/;

// The rule after its optional scheme is host-run (\.host-run)+ tail+, and since a host run may hold
// dots that is: a leading run of host characters with a dot neither first nor last in it, then at
// least one more address character. Taking the host part as long as possible decides it.
function isAddressBody(body: string): boolean {
  if (body.length < 4 || !addressCharacters.test(body)) return false;
  const host = Math.min(hostRun.exec(body)?.[0].length ?? 0, body.length - 1);
  const dot = body.indexOf('.', 1);
  return dot !== -1 && dot <= host - 2;
}

function countHttp(text: string): number {
  let count = 0;
  for (let at = text.indexOf('http'); at !== -1; at = text.indexOf('http', at + 4)) count++;
  return count;
}

export function isUrlValid(text: string): boolean {
  if (countHttp(text) >= 2) return false;
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (isAddressBody(trimmed)) return true;
  if (trimmed.startsWith('http://')) return isAddressBody(trimmed.slice(7));
  if (trimmed.startsWith('https://')) return isAddressBody(trimmed.slice(8));
  return false;
}
